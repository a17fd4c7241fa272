import { Pressable, Text, type Insets, type StyleProp, type ViewStyle } from 'react-native';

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
      hitSlop={folgaDeToque(botao.height)}
      style={[botao, style]}
      testID={testID}
    >
      <Text style={legenda}>{title}</Text>
    </Pressable>
  );
}

function folgaDeToque(altura: ViewStyle['height']): Insets | undefined {
  if (typeof altura !== 'number' || altura >= ALVO_MINIMO) return undefined;
  const folga = (ALVO_MINIMO - altura) / 2;
  return { top: folga, bottom: folga };
}
