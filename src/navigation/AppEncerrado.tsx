/*
 * Draws the page left on show once the app has ended. The reason passed in picks one set of
 * heading, paragraph and button text, and the button only calls the callback it was given: the
 * component keeps no state, so restarting is the caller's work.
 */
import { Text, View } from 'react-native';

import { APP_NAME } from '../config';
import type { MotivoSaida } from '../platform/sairDoApp';
import { cores, estiloTexto, FolhaDoTema, metrics } from '../theme';
import { Botao, Logo } from '../components';

/**
 * Keyed by the whole MotivoSaida type, so a reason added there does not compile until its three
 * texts are written here.
 */
const TEXTOS: Record<MotivoSaida, { titulo: string; texto: string; botao: string }> = {
  termosRecusados: {
    titulo: 'Termos de uso recusados',
    texto: `Você não aceitou os termos de uso e privacidade, por isso o aplicativo ${APP_NAME} não pode ser usado. Se mudar de ideia, leia os termos novamente.`,
    botao: 'Ler os termos novamente',
  },
  saida: {
    titulo: `Você saiu do aplicativo ${APP_NAME}`,
    texto: 'Já pode fechar esta aba do navegador.',
    botao: 'Abrir o aplicativo novamente',
  },
};

/**
 * Where a browser tab cannot be closed by the page, what the user sees after leaving the app:
 * why it ended, and a button that opens it again from the start.
 */
export function AppEncerrado({ motivo, reabrir }: { motivo: MotivoSaida; reabrir: () => void }) {
  const { titulo, texto, botao } = TEXTOS[motivo];
  return (
    <View style={s.pagina} testID="app-encerrado">
      <Logo size={metrics.screenWidth / 3} />
      <Text role="heading" style={[estiloTexto('large bold acao center'), s.titulo]}>
        {titulo}
      </Text>
      <Text style={[estiloTexto('medium center'), s.texto]}>{texto}</Text>
      <Botao onPress={reabrir} style={s.botao} testID="app-encerrado-reabrir" title={botao} />
    </View>
  );
}

const s = FolhaDoTema.create({
  // A function, so cores.fundo is read when the style is asked for and not once as the module
  // loads.
  pagina: () => ({
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: cores.fundo,
  }),
  titulo: { marginTop: 24 },
  texto: { marginTop: 12, maxWidth: 480 },
  botao: { width: '80%', marginTop: 24 },
});
