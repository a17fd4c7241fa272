import FontAwesome from '@expo/vector-icons/FontAwesome';
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { APP_NAME } from '../config/identity';
import { aplicarBarraStatus, cabecalhoAbaixoDaBarra, cores, metrics, sombra } from '../theme';

/** What the header needs of the screen's navigation handle. */
export type NavegacaoCabecalho = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'>;

const ALVO_MINIMO = 44;

/**
 * Builds the options of a stack screen's header: the gradient bar, the title ("Varneta" when
 * the title is not a non-empty text) and the left slot. With `exibirMenu` the left slot opens
 * the drawer; else with `voltarInicio` its arrow runs `irParaInicio`, which goes to the
 * current home tab; else the arrow goes back one screen.
 */
export function Cabecalho(
  navigation: NavegacaoCabecalho,
  title?: unknown,
  exibirMenu?: boolean,
  voltarInicio?: false,
): StackNavigationOptions;
export function Cabecalho(
  navigation: NavegacaoCabecalho,
  title: unknown,
  exibirMenu: boolean,
  voltarInicio: boolean,
  irParaInicio: () => void,
): StackNavigationOptions;
export function Cabecalho(
  navigation: NavegacaoCabecalho,
  title?: unknown,
  exibirMenu = false,
  voltarInicio = false,
  irParaInicio?: () => void,
): StackNavigationOptions {
  aplicarBarraStatus();
  const esquerda = ladoEsquerdo(navigation, exibirMenu, voltarInicio, irParaInicio);
  return {
    headerShown: true,
    title: typeof title === 'string' && title !== '' ? title : APP_NAME,
    headerTitleAlign: 'center',
    headerTitleStyle: s.titulo,
    headerTintColor: cores.branco,
    headerStyle: s.cabecalho,
    ...(cabecalhoAbaixoDaBarra ? { headerStatusBarHeight: 0 } : {}),
    headerBackground: FundoCabecalho,
    headerLeft: () => <BotaoIcone {...esquerda} />,
    headerRight: Espaco,
  };
}

type BotaoIconeProps = {
  icone: ComponentProps<typeof FontAwesome>['name'];
  tamanho: number;
  /** Side of the drawn touch area; the hit area reaches 44 by 44 around it. */
  area: number;
  rotulo: string;
  testID: string;
  onPress: () => void;
};

function ladoEsquerdo(
  navigation: NavegacaoCabecalho,
  exibirMenu: boolean,
  voltarInicio: boolean,
  irParaInicio: (() => void) | undefined,
): BotaoIconeProps {
  if (exibirMenu) {
    return {
      icone: 'bars',
      tamanho: 30,
      area: 30,
      rotulo: 'Abrir menu',
      testID: 'cabecalho-menu',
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
    // Without a way to the home tab (a caller outside the types), going back is the safe fallback.
    return { ...voltar, area: 30, onPress: irParaInicio ?? (() => navigation.goBack()) };
  }
  return { ...voltar, area: 22, onPress: () => navigation.goBack() };
}

function BotaoIcone({ icone, tamanho, area, rotulo, testID, onPress }: BotaoIconeProps) {
  const folga = Math.max(0, (ALVO_MINIMO - area) / 2);
  return (
    <Pressable
      accessibilityLabel={rotulo}
      accessibilityRole="button"
      hitSlop={folga}
      onPress={onPress}
      style={[s.botao, { width: area, height: area }]}
      testID={testID}
    >
      <FontAwesome color={cores.branco} name={icone} size={tamanho} />
    </Pressable>
  );
}

/** #1091C1 at the top to #076687 at the bottom. */
function FundoCabecalho() {
  return <LinearGradient colors={[cores.primary, cores.acao]} style={StyleSheet.absoluteFill} />;
}

function Espaco() {
  return <View style={s.espaco} />;
}

const s = StyleSheet.create({
  titulo: { fontWeight: 'bold', fontSize: 22, color: cores.branco },
  cabecalho: {
    backgroundColor: 'transparent',
    marginTop: cabecalhoAbaixoDaBarra ? metrics.statusBarHeight : 0,
    ...sombra({ cor: '#333', dx: 1, dy: 2, raio: 3, opacidade: 0.5, elevacao: 6 }),
  },
  botao: { alignItems: 'center', justifyContent: 'center', marginHorizontal: 12 },
  espaco: { width: 30, marginHorizontal: 12 },
});
