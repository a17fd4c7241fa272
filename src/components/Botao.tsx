/*
 * Draws a left-to-right gradient as the button's outer shape and fills it with a transparent
 * Pressable that takes the presses. The caller's `style` is applied to the gradient; the pressable
 * takes just the corner radius from it. `disabled` both dims the shape and stops the presses.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { estiloTexto, gradiente, sombra } from '../theme';

export type BotaoProps = {
  title?: string;
  /** When true, presses are ignored. */
  disabled?: boolean;
  onPress?: () => void;
  /** Layout of the outer shape, laid over the defaults (e.g. a width of '80%'). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const RAIO_PADRAO = 20;

/** The app's gradient button. */
export function Botao({
  title = '',
  disabled = false,
  onPress,
  style,
  testID = 'botao',
}: BotaoProps) {
  // The pressable's corners have to follow the gradient's, so the radius is read out of the
  // caller's style: a style with `borderRadius: 8` gives 8, one without it gives 20.
  const raio = StyleSheet.flatten(style)?.borderRadius ?? RAIO_PADRAO;
  return (
    <LinearGradient
      colors={gradiente}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[s.forma, disabled && s.desabilitado, style]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[s.area, { borderRadius: raio }]}
        testID={testID}
      >
        <Text style={[estiloTexto('branco center'), s.legenda]}>{title}</Text>
      </Pressable>
    </LinearGradient>
  );
}

/**
 * The shape asks for at least 40, but the pressable inside it for 44, so without a height from the
 * caller the button comes out at least 44 high.
 */
const s = StyleSheet.create({
  forma: {
    minHeight: 40,
    width: 150,
    borderRadius: RAIO_PADRAO,
    ...sombra({ cor: '#222', dx: 1, dy: 2, raio: 2, opacidade: 0.4, elevacao: 2 }),
  },
  desabilitado: { opacity: 0.6 },
  area: {
    flexDirection: 'row',
    flexGrow: 1,
    width: '100%',
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    paddingHorizontal: 8,
  },
  legenda: { flex: 1 },
});
