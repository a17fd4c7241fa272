import { useCallback, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import {
  type DocumentoFinanceiro,
  type Lancamento,
  textoEmAberto,
} from '../../services/Lancamento';
import { ehRegistro, Requisicoes } from '../../services/Requisicoes';
import { abrirUrl } from '../../platform/abrirUrl';
import { adicionarVoltar } from '../../platform/backButton';
import { cores, estiloTexto, FolhaDoTema, LARGURA_LEGIVEL, styles } from '../../theme';
import { ModalLancamento } from '../../components/ModalLancamento';
import { useCompacto } from '../../components/useCompacto';
import {
  type ControleTela,
  msgComoDescricao,
  pedirLista,
  TelaLista,
  useTelaFuncionalidade,
} from '../../screens/frame';
import { CardFinanceiro } from './CardFinanceiro';
import { buscarLancamento, pedirDocumento } from './financeiro';

const carregar = pedirLista((corpo, condicao) => Requisicoes.post('FINANCEIRO', corpo, condicao));
const filtro = ['idduplicata'];
const identidade = (l: Lancamento) => String(l.idduplicata);

export const ERRO_DETALHE = 'Erro ao obter os detalhes do lançamento.';

/** The column titles; stacked, like the rows below them, in a narrow window. */
function BarraTitulos() {
  const compacto = useCompacto();
  return (
    <View style={[s.barraTitulo, compacto && s.titulosCompactos]} testID="financeiro-titulos">
      <Text style={estiloTexto('small')}>Vencimento</Text>
      <Text style={estiloTexto('small')}>Situação</Text>
      <Text style={estiloTexto('small')}>Valor líquido</Text>
    </View>
  );
}

/** "Em aberto: R$ 3.600,00 (3 parcelas)" above the statement, when something is open. */
function ResumoEmAberto({ lancamentos }: { lancamentos: readonly Lancamento[] }) {
  const texto = textoEmAberto(lancamentos);
  if (texto === null) return null;
  return (
    <Text style={[estiloTexto('medium bold center'), s.resumo]} testID="financeiro-em-aberto">
      {texto}
    </Text>
  );
}

/** The document flow: the whole screen waits, then the address goes to the system's opener. */
async function abrirDocumento(
  tela: Pick<ControleTela<Lancamento[]>, 'definirCarregando' | 'mostrarMensagem' | 'falhar'>,
  tipo: DocumentoFinanceiro,
  idduplicata: unknown,
): Promise<void> {
  tela.definirCarregando(true);
  const resultado = await pedirDocumento(tipo, idduplicata);
  const resposta = resultado.tipo === 'ok' ? resultado.dados : undefined;
  if (!ehRegistro(resposta) || resposta.ok !== true) {
    tela.mostrarMensagem({ descricao: msgComoDescricao(resposta).descricao });
    return;
  }
  const endereco = ehRegistro(resposta.dados)
    ? Requisicoes.enderecoDoServidor(resposta.dados.url)
    : null;
  // A `dados.url` that is no text, or that would lead the address off the school's server, is
  // refused and handled like an accepted answer without `dados`: nothing is opened.
  if (endereco === null) {
    tela.falhar(false);
    return;
  }
  // Not waited for; also when the user has left the screen meanwhile.
  void abrirUrl(endereco);
  tela.definirCarregando(false);
}

/** The financial statement, its entry-detail window and the entries' documents. */
export default function Financeiro() {
  const tela = useTelaFuncionalidade<Lancamento>({
    carregar,
    filtro,
    backTo: 'Financeiro',
    guardarComo: 'FINANCEIRO',
    mensagemDeFalha: msgComoDescricao,
  });
  const [lancamento, setLancamento] = useState<Lancamento | null>(null);

  const { dados, loading, erro, mostrarMensagem, fecharMensagem, definirCarregando, falhar } = tela;
  const detalhar = useCallback(
    (idduplicata: unknown) => {
      const achado = buscarLancamento(dados, idduplicata);
      if (achado === null) {
        setLancamento(null);
        mostrarMensagem({ descricao: ERRO_DETALHE });
        return;
      }
      fecharMensagem();
      setLancamento(achado);
    },
    [dados, mostrarMensagem, fecharMensagem],
  );
  const renderizar = useCallback(
    (l: Lancamento) => <CardFinanceiro lancamento={l} onPress={detalhar} />,
    [detalhar],
  );
  const acoes = useMemo(() => {
    const controle = { definirCarregando, mostrarMensagem, falhar };
    return {
      fechar: () => setLancamento(null),
      abrirBoleto: (id: unknown) => void abrirDocumento(controle, 'boleto', id),
      abrirNotafiscal: (id: unknown) => void abrirDocumento(controle, 'notafiscal', id),
    };
  }, [definirCarregando, mostrarMensagem, falhar]);

  // The back button closes the open window (on phones the window's own close request gets the
  // press first; this serves the browser's Back). Over the message it does nothing; while a
  // document is requested the window is not drawn and the press goes on to the screen's handler.
  const aberto = lancamento !== null;
  useFocusEffect(
    useCallback(() => {
      if (!aberto) return undefined;
      return adicionarVoltar(() => {
        if (loading) return false;
        if (!erro) setLancamento(null);
        return true;
      });
    }, [aberto, loading, erro]),
  );

  const mostrando = tela.estado === 'exibindo' || tela.estado === 'falhou';
  return (
    <View style={s.tela}>
      {/* Drawn before the frame, so that the message modal stands above the open window. */}
      {mostrando && (
        <ModalLancamento
          botaoCancelar="Voltar"
          lancamento={lancamento ?? undefined}
          visivel={aberto}
          {...acoes}
        />
      )}
      <TelaLista
        estiloConteudo={styles.financ_viewFlatContainer}
        estiloVazio="medium"
        identidade={identidade}
        vistasDe="Financeiro"
        renderizar={renderizar}
        tela={tela}
        topo={
          <>
            <ResumoEmAberto lancamentos={dados} />
            <BarraTitulos />
          </>
        }
      />
    </View>
  );
}

const s = FolhaDoTema.create({
  barraTitulo: () => ({
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    width: '90%',
    // as wide as the cards below it, on a wide window too
    maxWidth: LARGURA_LEGIVEL * 0.9,
    alignSelf: 'center',
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: cores.barraTitulo,
  }),
  tela: { flex: 1 },
  resumo: { marginVertical: 8 },
  titulosCompactos: { flexDirection: 'column', alignItems: 'flex-start' },
});
