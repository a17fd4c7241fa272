import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  type InitialState,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_NAME } from '../config';
import { mostrarFase } from '../state/telasDaSessao';
import { bloqueio } from '../services/Bloqueio';
import { quandoApagar, quandoOutraAbaTerminar } from '../services/DadosDoAparelho';
import { Navigation } from '../services/Navigation';
import { instalarAnelDeFoco } from '../platform/anelDeFoco';
import { instalarVoltarPadrao } from '../platform/backButton';
import { focarTitulo, instalarInercia } from '../platform/foco';
import { ProvedorDoTeclado } from '../platform/ProvedorDoTeclado';
import { RaizGestos } from '../platform/RaizGestos';
import { reabrirApp, sairDoApp, useAppEncerrado } from '../platform/sairDoApp';
import { cores, type Esquema, gradiente, ProvedorDoTema, useTema } from '../theme';
import { abrirNaSessao } from './abrirNaSessao';
import { AppEncerrado } from './AppEncerrado';
import { Arvore } from './Arvore';
import { BloqueioDoApp } from './BloqueioDoApp';
import { ErroRaiz } from './ErroRaiz';
import { estadoDoLink, ligacoes, tomarLinkPendente } from './ligacoes';
import { caminhosDeRota, type SwitchParams } from './rotas';
import { precarregarTelas } from './telas';

instalarInercia();

export const navigationRef = createNavigationContainerRef<SwitchParams>();
Navigation.setTopLevelNavigator(navigationRef, caminhosDeRota());

/**
 * The navigators' theme for `esquema`: their own surfaces transparent over the gradient (every
 * screen draws its own), their texts and edges in the palette's colours.
 */
function temaDaNavegacao(esquema: Esquema): Theme {
  const base = esquema === 'escuro' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: cores.acao,
      background: 'transparent',
      card: cores.fundo,
      text: cores.texto,
      border: cores.linha,
      notification: cores.danger,
    },
  };
}

const tituloDocumento = {
  formatter: (options?: { title?: string }) =>
    options?.title && options.title !== APP_NAME ? `${options.title} · ${APP_NAME}` : APP_NAME,
};

let telaAtual: string | undefined;

// Where the user was when the app locked: behind the lock the screens are unmounted, and the
// unlock builds them again there. Only the route state is held, in memory; an erase or a
// logout in another tab forgets it.
let estadoAoBloquear: InitialState | undefined;
bloqueio.assinar(() => {
  if (bloqueio.estado().bloqueado && navigationRef.isReady()) {
    estadoAoBloquear ??= navigationRef.getRootState();
  }
});
quandoApagar(() => {
  estadoAoBloquear = undefined;
});
quandoOutraAbaTerminar((fim) => {
  estadoAoBloquear = undefined;
  if (fim === 'apagado') abrirNaSessao('Termos', { tela: 'LoginStack' });
  else abrirNaSessao('LoginStack');
});

function aoFicarPronto() {
  estadoAoBloquear = undefined;
  aoMudarDeEstado();
}

/** A change of the screen shown (not a drawer opening or closing) moves focus to its title. */
function aoMudarDeEstado() {
  const chave = navigationRef.getCurrentRoute()?.key;
  if (chave === telaAtual) return;
  telaAtual = chave;
  focarTitulo();
  // a notification's link that started the app opens once the home shows
  const link = navigationRef.getCurrentRoute()?.name === 'Menu' ? tomarLinkPendente() : null;
  const estado = link === null ? undefined : estadoDoLink(link);
  if (estado) navigationRef.resetRoot(estado);
}

/** A back press that no screen takes: back in the current stack, else out of the app. */
function voltarPadrao(): boolean {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  else sairDoApp();
  return true;
}

export default function App() {
  return (
    <ProvedorDoTeclado>
      <ProvedorDoTema>
        <Raiz />
      </ProvedorDoTema>
    </ProvedorDoTeclado>
  );
}

/** The app below its theme: a change of theme draws it again, with its screens where they are. */
/** Opens the app again after it was closed: from its start, as a fresh open would. */
function reabrir() {
  mostrarFase('carregando');
  reabrirApp();
}

function Raiz() {
  const encerrado = useAppEncerrado();
  const { esquema } = useTema();
  const temaNavegacao = useMemo(() => temaDaNavegacao(esquema), [esquema]);
  useEffect(() => instalarVoltarPadrao(voltarPadrao), []);
  // the ring takes the colours of the theme the app starts in
  useEffect(() => instalarAnelDeFoco(cores), []);
  // While the splash shows: the code of the screen after it (terms, login, or the drawer and the
  // home menu) and the icon font, so that the home menu draws its tiles with their icons in its
  // first frame.
  useEffect(() => {
    precarregarTelas();
    void FontAwesome.loadFont().catch(() => undefined);
  }, []);
  if (encerrado) return <AppEncerrado motivo={encerrado} reabrir={reabrir} />;
  return (
    <RaizGestos style={s.raiz}>
      <SafeAreaProvider>
        <LinearGradient
          colors={[...gradiente]}
          end={{ x: 1, y: 0 }}
          start={{ x: 0, y: 0 }}
          style={s.raiz}
        >
          <BloqueioDoApp>
            <ErroRaiz>
              {(estadoInicial) => (
                <NavigationContainer
                  documentTitle={tituloDocumento}
                  initialState={estadoInicial ?? estadoAoBloquear}
                  linking={ligacoes}
                  onReady={aoFicarPronto}
                  onStateChange={aoMudarDeEstado}
                  ref={navigationRef}
                  theme={temaNavegacao}
                >
                  <Arvore />
                </NavigationContainer>
              )}
            </ErroRaiz>
          </BloqueioDoApp>
        </LinearGradient>
      </SafeAreaProvider>
    </RaizGestos>
  );
}

const s = StyleSheet.create({ raiz: { flex: 1 } });
