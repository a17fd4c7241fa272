import { type ComponentProps, createContext, useContext } from 'react';
import {
  Dimensions,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';

import { APP_NAME } from '../config/identity';
import { Navigation } from '../services/Navigation';
import { rota } from '../services/Rota';
import { tamanhoDoTexto } from '../platform/tamanhoDoTexto';
import { aplicarBarraStatus, cabecalhoAbaixoDaBarra, cores, metrics, sombra } from '../theme';
import { TituloCabecalho, tituloCentrado } from './TituloCabecalho';

/** What the header needs of the screen's navigation handle. */
export type NavegacaoCabecalho = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'>;

const ALVO_MINIMO = 44;

/**
 * Whether the side drawer that the menu button opens is open (none around: no drawer). The
 * drawer's stacks provide it, so that the button tells a screen reader whether it is expanded.
 */
export const GavetaAberta = createContext<boolean | undefined>(undefined);

/**
 * Builds the options of a stack screen's header: the gradient bar, the title ("Varneta" when
 * the title is not a non-empty text) and the left slot. With `exibirMenu` the left slot opens
 * the drawer; else with `voltarInicio` its arrow goes to the current home tab; else the arrow
 * goes back one screen.
 */
export function Cabecalho(
  navigation: NavegacaoCabecalho,
  title?: unknown,
  exibirMenu = false,
  voltarInicio = false,
): StackNavigationOptions {
  aplicarBarraStatus();
  const esquerda = ladoEsquerdo(navigation, exibirMenu, voltarInicio);
  return {
    headerShown: true,
    title: typeof title === 'string' && title !== '' ? title : APP_NAME,
    // (the window's width when the screen is built: a zoomed-in phone's leaves little room)
    headerTitleAlign: tituloCentrado(Dimensions.get('window').width) ? 'center' : 'left',
    headerTitleStyle: s.titulo,
    headerTitle: (props) => <TituloCabecalho {...props} />,
    // The title's own width is the room between the two slots (`TituloCabecalho`).
    headerTitleContainerStyle: s.caixaDoTitulo,
    headerTintColor: cores.branco,
    headerStyle: s.cabecalho,
    // The header takes no margin in its style: on Android it keeps the status bar's height
    // above its content and starts its drawn bar below it, leaving the band to the status bar.
    ...(cabecalhoAbaixoDaBarra
      ? {
          headerStatusBarHeight: metrics.statusBarHeight,
          headerBackgroundContainerStyle: s.fundoAbaixoDaBarra,
        }
      : {}),
    headerBackground: FundoCabecalho,
    headerLeft: () => <BotaoIcone {...esquerda} />,
    headerRight: Espaco,
  };
}

type BotaoIconeProps = {
  icone: ComponentProps<typeof FontAwesome>['name'];
  tamanho: number;
  rotulo: string;
  testID: string;
  onPress: () => void;
  /** The button opens the drawer: it says whether the drawer is open. */
  abreGaveta?: boolean;
};

function ladoEsquerdo(
  navigation: NavegacaoCabecalho,
  exibirMenu: boolean,
  voltarInicio: boolean,
): BotaoIconeProps {
  if (exibirMenu) {
    return {
      icone: 'bars',
      tamanho: 30,
      rotulo: 'Abrir menu',
      testID: 'cabecalho-menu',
      abreGaveta: true,
      onPress: () => navigation.dispatch(DrawerActions.openDrawer()),
    };
  }
  const voltar = {
    icone: 'arrow-left',
    tamanho: 22,
    rotulo: 'Voltar',
    testID: 'cabecalho-voltar',
  } as const;
  if (voltarInicio) {
    // The home tab is read on each press, and reached wherever it stands in the tree.
    return { ...voltar, onPress: () => Navigation.navigate(rota.inicioTabAtual) };
  }
  return { ...voltar, onPress: () => navigation.goBack() };
}

/** The icon centred in a 44 by 44 pressable: the touch target is the pressable itself. */
function BotaoIcone({ icone, tamanho, rotulo, testID, onPress, abreGaveta }: BotaoIconeProps) {
  const gavetaAberta = useContext(GavetaAberta);
  return (
    <Pressable
      aria-expanded={abreGaveta ? gavetaAberta === true : undefined}
      accessibilityLabel={rotulo}
      accessibilityRole="button"
      onPress={onPress}
      style={s.botao}
      testID={testID}
    >
      <FontAwesome aria-hidden color={cores.branco} name={icone} size={tamanho} />
    </Pressable>
  );
}

/**
 * `primary` at the top to `acao` at the bottom. `style` is what the header keeps of
 * `headerStyle` (the transparent background, elevation and shadow), drawn by this bar; the
 * header hands it over as a plain style, never an animated one.
 */
/** The header's right slot of a screen that refreshes on demand (on the web: nothing to pull). */
export function BotaoAtualizar({ onPress }: { onPress: () => void }) {
  return (
    <BotaoIcone
      icone="refresh"
      onPress={onPress}
      rotulo="Atualizar"
      tamanho={22}
      testID="cabecalho-atualizar"
    />
  );
}

function FundoCabecalho({ style }: { style?: unknown }) {
  return (
    <LinearGradient
      colors={[cores.fundoPrimary, cores.fundoAcao]}
      style={[StyleSheet.absoluteFill, style as StyleProp<ViewStyle>]}
      testID="cabecalho-fundo"
    />
  );
}

function Espaco() {
  return <View style={s.espaco} />;
}

const s = StyleSheet.create({
  titulo: { fontWeight: 'bold', fontSize: tamanhoDoTexto(22), color: cores.branco },
  cabecalho: {
    backgroundColor: 'transparent',
    ...sombra({ cor: '#333', dx: 1, dy: 2, raio: 3, opacidade: 0.5, elevacao: 6 }),
  },
  caixaDoTitulo: { maxWidth: '100%', marginHorizontal: 0 },
  fundoAbaixoDaBarra: { top: metrics.statusBarHeight },
  botao: {
    alignItems: 'center',
    justifyContent: 'center',
    width: ALVO_MINIMO,
    height: ALVO_MINIMO,
    marginHorizontal: 5,
  },
  espaco: { width: ALVO_MINIMO, marginHorizontal: 5 },
});
