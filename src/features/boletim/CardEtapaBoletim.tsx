/*
 * Draws one assessment stage as a button and hands its `ordem` to the caller on a tap; it makes no
 * request itself. The description serves both as the visible text and as the accessibility label.
 */
import { Pressable, Text, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { emTexto, semValor } from '../../utils/emTexto';
import { cores, estiloTexto, memoDoTema } from '../../theme';
import { estilosCard } from '../../components/cards/estilos';

export type EtapaBoletim = Readonly<Record<string, unknown>>;

export type CardEtapaBoletimProps = {
  etapaBoletim?: EtapaBoletim;
  /** Called on a tap with the stage's `ordem` (0 when it has none), "app" and 1. */
  onPress?: (ordemEtapa: unknown, m: string, uid: number) => void;
};

/** One assessment stage; a tap opens its report card. */
export const CardEtapaBoletim = memoDoTema(function CardEtapaBoletim({
  etapaBoletim = {},
  onPress,
}: CardEtapaBoletimProps) {
  const id = 'card-etapa-boletim';
  // An empty description leaves the visible text empty, but the label falls back to "Etapa do
  // boletim" so that the button still has a name.
  const descricao = emTexto(etapaBoletim.descricao);
  // Only a missing value is replaced. Any other goes to `onPress` unconverted, so an `ordem` of
  // "3" stays a text and 3 stays a number.
  const ordem = semValor(etapaBoletim.ordem) ? 0 : etapaBoletim.ordem;
  return (
    <Pressable
      accessibilityHint="Abre o boletim desta etapa"
      accessibilityLabel={descricao || 'Etapa do boletim'}
      accessibilityRole="button"
      onPress={() => onPress?.(ordem, 'app', 1)}
      style={({ pressed }) => [estilosCard.cartao, pressed && estilosCard.pressionado]}
      testID={id}
    >
      <View style={estilosCard.linha}>
        <Text
          ellipsizeMode="tail"
          numberOfLines={2}
          style={[estiloTexto('large bold'), estilosCard.texto]}
          testID={`${id}-descricao`}
        >
          {descricao}
        </Text>
        <FontAwesome aria-hidden color={cores.cinzaClaro1} name="chevron-right" size={30} />
      </View>
    </Pressable>
  );
});
