import { type ComponentType, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  type StyleProp,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { RECEBEDORES } from '../config';
import { useAlunoSelecionado } from '../state/sessao';
import { semValor } from '../utils/emTexto';
import { formatarValor } from '../utils/formatarValor';
import {
  bancoDaLinha,
  centavosDaLinha,
  formatarLinhaDigitavel,
  validarLinhaDigitavel,
} from '../utils/linhaDigitavel';
import { recebedorDesconhecido } from '../utils/nomeDoRecebedor';
import { type Pix, validarPixCopiaECola } from '../utils/pixCopiaECola';
import { primeiroNome } from '../utils/primeiroNome';
import { textoDoPagamento } from '../utils/textoDoPagamento';
import { compartilharTexto } from '../platform/compartilhar';
import { copiarTexto } from '../platform/copiarTexto';
import { cores, estiloTexto, FolhaDoTema } from '../theme';
import { Botao } from './Botao';

export const CODIGO_INDISPONIVEL = 'Código de pagamento indisponível. Use o boleto.';
export const CODIGO_COPIADO = 'Código copiado.';
export const COPIA_FALHOU = 'Não foi possível copiar o código.';
export const TEXTO_COPIADO = 'Texto do pagamento copiado.';

/**
 * Used for both the drawing and the box around it, so the layout does not jump when the QR
 * replaces the spinner.
 */
const LADO_QR = 200;

type DesenhoQr = ComponentType<{ texto: string; tamanho: number }>;

/** The Pix code as a QR code; its encoder and drawing load when it is first shown. */
function QrPix({ payload }: { payload: string }) {
  const [Desenho, setDesenho] = useState<DesenhoQr | null>(null);
  useEffect(() => {
    let vivo = true;
    import('./DesenhoQr').then(
      (m) => vivo && setDesenho(() => m.default),
      // Without its code the QR is left out; the code can still be copied.
      () => undefined,
    );
    return () => {
      vivo = false;
    };
  }, []);
  return (
    <View
      accessibilityLabel="QR code do Pix"
      accessibilityRole="image"
      style={s.qr}
      testID="pagamento-qr"
    >
      {Desenho ? (
        <Desenho tamanho={LADO_QR} texto={payload} />
      ) : (
        <ActivityIndicator color={cores.fundoAcao} testID="pagamento-qr-carregando" />
      )}
    </View>
  );
}

const reais = (centavos: number) => `R$ ${formatarValor(String(centavos))}`;

/** An amount in cents, as the statement shows it; null when the entry carries none. */
function centavosDoLancamento(valor: unknown): number | null {
  if (typeof valor !== 'number' || !Number.isFinite(valor)) return null;
  return Number(formatarValor(valor).replace(/\D/g, ''));
}

function avisoDeValor(de: string, centavos: number | null, liquido: number | null) {
  return centavos !== null && liquido !== null && centavos !== liquido
    ? `Atenção: o valor ${de} (${reais(centavos)}) é diferente do valor líquido do lançamento (${reais(liquido)}).`
    : null;
}

/** What a Pix code pays is questioned: a payee the school does not list, an amount not the entry's. */
function avisosDoPix(pix: Pix, liquido: number | null): string[] {
  const avisos = [];
  if (recebedorDesconhecido(pix.recebedor, RECEBEDORES))
    avisos.push(
      'Atenção: o recebedor deste Pix não é um dos recebedores da escola. Confira antes de pagar.',
    );
  avisos.push(avisoDeValor('deste Pix', pix.centavos, liquido));
  return avisos.filter((a) => a !== null);
}

/** A label in bold and its value, as the window's fields are drawn. */
function Dado({ rotulo, valor, testID }: { rotulo: string; valor: string; testID: string }) {
  return (
    <Text selectable style={[estiloTexto(''), s.cinza]}>
      <Text style={estiloTexto('bold')}>{rotulo}</Text>
      <Text testID={testID}>{valor}</Text>
    </Text>
  );
}

function Avisos({ avisos }: { avisos: readonly string[] }) {
  return avisos.map((aviso) => (
    <Text key={aviso} style={[estiloTexto('bold danger'), s.largo]} testID="pagamento-atencao">
      {aviso}
    </Text>
  ));
}

/**
 * The payment codes of an open entry: the Pix code (as a QR code too) and the slip's digit
 * line, each with what it pays (read from the code itself), its warnings and its copy button,
 * and one share button. A code the server sent that does not check out is never offered: the
 * window says so instead.
 */
export function PagamentoLancamento({
  linhaDigitavel,
  pixCopiaECola,
  valorLiquido,
  vencimento,
  style,
}: {
  linhaDigitavel?: unknown;
  pixCopiaECola?: unknown;
  /** The entry's due date, for the shared text. */
  vencimento?: unknown;
  /** The entry's net value, which the codes' amounts are held to. */
  valorLiquido?: unknown;
  style?: StyleProp<ViewStyle>;
}) {
  const lido = validarPixCopiaECola(pixCopiaECola);
  const pix = lido?.codigo ?? null;
  const linha = validarLinhaDigitavel(linhaDigitavel);
  const liquido = centavosDoLancamento(valorLiquido);
  const recusado =
    (!semValor(pixCopiaECola) && pix === null) || (!semValor(linhaDigitavel) && linha === null);
  const aluno = useAlunoSelecionado();
  const [aviso, setAviso] = useState('');
  const vez = useRef(0);

  const avisar = (texto: string) => {
    // The same text again is announced again: cleared first, then set.
    const minha = ++vez.current;
    setAviso('');
    setTimeout(() => {
      if (minha !== vez.current) return;
      setAviso(texto);
      AccessibilityInfo.announceForAccessibility?.(texto);
    }, 50);
  };
  const copiar = async (texto: string) =>
    avisar((await copiarTexto(texto)) ? CODIGO_COPIADO : COPIA_FALHOU);
  const compartilhar = async (texto: string) => {
    const r = await compartilharTexto(texto);
    if (r === 'copiado') avisar(TEXTO_COPIADO);
    else if (r === 'falhou') avisar(COPIA_FALHOU);
  };

  if (pix === null && linha === null && !recusado) return null;
  return (
    <View style={[s.caixa, style]} testID="pagamento">
      {lido !== null && (
        <>
          <QrPix payload={lido.codigo} />
          <Dado
            rotulo="Recebedor: "
            testID="pagamento-recebedor"
            valor={`${lido.recebedor} · ${lido.cidade}`}
          />
          {lido.chave !== null && (
            <Dado rotulo="Chave Pix: " testID="pagamento-chave" valor={lido.chave} />
          )}
          <Dado
            rotulo="Valor do Pix: "
            testID="pagamento-valor-pix"
            valor={lido.centavos === null ? 'não informado no código' : reais(lido.centavos)}
          />
          <Avisos avisos={avisosDoPix(lido, liquido)} />
          <Botao
            onPress={() => void copiar(lido.codigo)}
            style={s.botao}
            testID="pagamento-copiar-pix"
            title="Copiar código Pix"
          />
        </>
      )}
      {linha !== null && (
        <>
          <Text style={[estiloTexto('bold'), s.cinza]}>Linha digitável:</Text>
          <Text selectable style={[estiloTexto(''), s.linha]} testID="pagamento-linha">
            {formatarLinhaDigitavel(linha)}
          </Text>
          <DadosDaLinha linha={linha} liquido={liquido} />
          <Botao
            onPress={() => void copiar(linha)}
            style={s.botao}
            testID="pagamento-copiar-linha"
            title="Copiar linha digitável"
          />
        </>
      )}
      {(pix ?? linha) !== null && (
        <Botao
          onPress={() =>
            void compartilhar(
              textoDoPagamento({
                vencimento,
                valor: valorLiquido,
                pix,
                linha,
                aluno: primeiroNome(aluno ? aluno.aluno : ''),
              }),
            )
          }
          style={s.botao}
          testID="pagamento-compartilhar"
          title="Compartilhar"
        />
      )}
      {recusado && (
        <Text style={[estiloTexto(''), s.cinza]} testID="pagamento-indisponivel">
          {CODIGO_INDISPONIVEL}
        </Text>
      )}
      <Text
        accessibilityLiveRegion="polite"
        aria-live="polite"
        role="status"
        style={[estiloTexto('bold'), s.cinza]}
        testID="pagamento-aviso"
      >
        {aviso}
      </Text>
    </View>
  );
}

/** A bank slip's bank and amount, from its digit line, and a warning on an amount not the entry's. */
function DadosDaLinha({ linha, liquido }: { linha: string; liquido: number | null }) {
  const banco = bancoDaLinha(linha);
  const centavos = centavosDaLinha(linha);
  const aviso = avisoDeValor('deste boleto', centavos, liquido);
  return (
    <>
      {banco !== null && (
        <Dado
          rotulo="Banco: "
          testID="pagamento-banco"
          valor={banco.nome === null ? banco.codigo : `${banco.nome} (${banco.codigo})`}
        />
      )}
      {centavos !== null && (
        <Dado rotulo="Valor do boleto: " testID="pagamento-valor-linha" valor={reais(centavos)} />
      )}
      <Avisos avisos={aviso === null ? [] : [aviso]} />
    </>
  );
}

const s = FolhaDoTema.create({
  caixa: { alignItems: 'center', gap: 8 },
  qr: () => ({
    width: LADO_QR,
    height: LADO_QR,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.branco,
  }),
  linha: () => ({ color: cores.preto, textAlign: 'center' }),
  cinza: () => ({ color: cores.cinzaClaro1, alignSelf: 'stretch' }),
  largo: { alignSelf: 'stretch' },
  botao: { width: '100%', minHeight: 44 },
});
