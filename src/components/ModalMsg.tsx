import { useId } from 'react';
import { Modal, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocoDeVolta } from '../platform/foco';
import { useAnimacaoDeJanela } from '../platform/movimentoReduzido';
import { tamanhoDoTexto } from '../platform/tamanhoDoTexto';
import { cores, estiloTexto, FolhaDoTema } from '../theme';
import { Botao } from './Botao';
import { erroGenerico, type RegistroMensagem } from './mensagens';

export type ModalMsgProps = {
  visivel?: boolean;
  /** The record to show; the generic error record when none (or false) is given. */
  objErro?: RegistroMensagem | false | null;
  /** Action of the continue button. */
  prosseguir?: () => void;
  /** Action of the cancel button and of the system's close request (the back button). */
  fechar?: () => void;
  /** Shows a cancel button beside the continue button. */
  okCancela?: boolean;
  botaoProsseguir?: string;
  botaoCancelar?: string;
};

const ignorar = () => {};

function legendaProsseguir(legenda: string | undefined): string {
  if (legenda === undefined) return 'PROSSEGUIR';
  return legenda === '' ? 'OK' : legenda;
}

function legendaCancelar(legenda: string | undefined): string {
  return legenda ? legenda : 'CANCELAR';
}

/**
 * The message modal. Its buttons only run the screen's actions: the screen hides the modal
 * through `visivel`. Without `fechar`, the back button leaves it in place.
 */
export function ModalMsg({
  visivel = false,
  objErro,
  prosseguir,
  fechar,
  okCancela = false,
  botaoProsseguir,
  botaoCancelar,
}: ModalMsgProps) {
  const registro: RegistroMensagem =
    objErro && typeof objErro === 'object' ? objErro : erroGenerico;
  const id = useId();
  const animacao = useAnimacaoDeJanela();
  const margens = useMargensDaJanela();
  const { aoFechar } = useFocoDeVolta(visivel);
  const nome = nomeDoDialogo(registro);
  // The texts other than the one that names the dialog describe it.
  const descricao = (['descricao', 'solucao'] as const)
    .filter((campo) => preenchido(registro[campo]) && registro[campo] !== nome)
    .map((campo) => `${id}-${campo}`)
    .join(' ');
  return (
    <Modal
      animationType={animacao}
      aria-describedby={descricao || undefined}
      aria-label={nome}
      onDismiss={aoFechar}
      onRequestClose={fechar ?? ignorar}
      statusBarTranslucent
      testID="modal-msg"
      transparent
      visible={visivel}
    >
      <View style={[s.fundo, margens]} testID="modal-msg-fundo">
        <View accessibilityViewIsModal style={s.caixa}>
          {/* The texts scroll when they are taller than the box; the buttons stay in view. */}
          <ScrollView style={s.textos}>
            {preenchido(registro.titulo) && (
              <Text
                aria-level={2}
                role="heading"
                style={[estiloTexto('bold center'), s.titulo]}
                testID="modal-msg-titulo"
              >
                {registro.titulo}
              </Text>
            )}
            {preenchido(registro.descricao) && (
              <Text
                id={`${id}-descricao`}
                style={[estiloTexto(''), s.texto]}
                testID="modal-msg-descricao"
              >
                {registro.descricao}
              </Text>
            )}
            {preenchido(registro.solucao) && (
              <Text
                id={`${id}-solucao`}
                style={[estiloTexto(''), s.texto]}
                testID="modal-msg-solucao"
              >
                {registro.solucao}
              </Text>
            )}
          </ScrollView>
          <View style={[s.botoes, okCancela ? s.botoesNasPontas : s.botaoCentrado]}>
            <Botao
              onPress={prosseguir}
              style={s.botao}
              testID="modal-msg-prosseguir"
              title={legendaProsseguir(botaoProsseguir)}
            />
            {okCancela && (
              <Botao
                onPress={fechar}
                style={s.botao}
                testID="modal-msg-cancelar"
                title={legendaCancelar(botaoCancelar)}
              />
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A window covers the whole screen, the system's bars included (edge to edge): its box keeps
 * clear of them.
 */
export function useMargensDaJanela() {
  const { top, bottom, left, right } = useSafeAreaInsets();
  return { paddingTop: top, paddingBottom: bottom, paddingLeft: left, paddingRight: right };
}

/** The dialog is named by its title; without one, by the first text it shows. */
function nomeDoDialogo(registro: RegistroMensagem): string {
  const texto = [registro.titulo, registro.descricao, registro.solucao].find(preenchido);
  return texto ?? 'Mensagem';
}

function preenchido(texto: unknown): texto is string {
  return typeof texto === 'string' && texto !== '';
}

const s = FolhaDoTema.create({
  fundo: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  // On a wide window, a message keeps the width of a phone's.
  caixa: () => ({
    width: '90%',
    maxWidth: 480,
    maxHeight: '90%',
    borderRadius: 10,
    padding: 20,
    backgroundColor: cores.fundo,
    // Unseen, but forced colours draw it: there the window's edge.
    borderWidth: 1,
    borderColor: 'transparent',
  }),
  textos: { flexGrow: 0, flexShrink: 1 },
  titulo: { fontSize: tamanhoDoTexto(18), marginBottom: 10 },
  texto: { fontSize: tamanhoDoTexto(14), marginBottom: 10 },
  // Wraps when the two captions cannot stand side by side (large text, a narrow window).
  botoes: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  botaoCentrado: { justifyContent: 'center' },
  botoesNasPontas: { justifyContent: 'space-between' },
  // 40 % wide, or as wide as a caption in large text needs.
  botao: { width: 'auto', minWidth: '40%', maxWidth: '100%' },
});
