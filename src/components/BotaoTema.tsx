import { Pressable, type StyleProp, Text, type ViewStyle } from 'react-native';

import { estiloBotao } from '../theme/estilosBotao';

export type BotaoTemaProps = {
  title: string;
  /** Button-style string, e.g. "outline small stretch". */
  tipo?: string;
  disabled?: boolean;
  onPress?: () => void;
  /** The screen's own layout for the button; a width given here wins over the named styles. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const ALVO_MINIMO = 44;

/** The plain button of the UI toolkit, drawn by named button styles. */
export function BotaoTema({
  title,
  tipo = '',
  disabled = false,
  onPress,
  style,
  testID,
}: BotaoTemaProps) {
  const { botao, legenda } = estiloBotao(tipo);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[botao, alturaMinima(botao.height), style]}
      testID={testID}
    >
      <Text style={legenda}>{title}</Text>
    </Pressable>
  );
}

/**
 * The style's height as a minimum, and never under 44: a touch target is the pressable itself
 * (a hit slop does nothing in a browser), and a caption in large text makes the button taller.
 */
function alturaMinima(altura: ViewStyle['height']): ViewStyle {
  const minimo = typeof altura === 'number' ? Math.max(altura, ALVO_MINIMO) : ALVO_MINIMO;
  return { height: undefined, minHeight: minimo };
}
