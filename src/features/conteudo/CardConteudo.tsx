import { Pressable, Text, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { semValor } from '../../utils/emTexto';
import { cores, estiloTexto, memoDoTema } from '../../theme';
import { linhaDoDia } from '../../components/cards/diaDaSemana';
import { estilosCard } from '../../components/cards/estilos';
import { campoOu, comRotulo } from '../../components/cards/textos';

export type DiaLetivo = Readonly<Record<string, unknown>>;

export type CardConteudoProps = {
  conteudo?: DiaLetivo;
  /** Called with the card's day on a tap anywhere on the card. */
  onPress?: (conteudo: DiaLetivo) => void;
};

/** One school day: its date and weekday, and the summary of its topics; opens its lessons. */
export const CardConteudo = memoDoTema(function CardConteudo({
  conteudo = {},
  onPress,
}: CardConteudoProps) {
  const id = 'card-conteudo';
  const linha = linhaDoDia(campoOu(conteudo.dia, 'N/D'));
  // "N/D" for a day without topics; topics sent blank leave the line out.
  const pautas = semValor(conteudo.pautas) ? 'Pautas: N/D' : comRotulo('Pautas: ', conteudo.pautas);
  return (
    <Pressable
      accessibilityHint="Abre as aulas do dia"
      accessibilityLabel={pautas === null ? linha : `${linha}, ${pautas}`}
      accessibilityRole="button"
      onPress={() => onPress?.(conteudo)}
      style={({ pressed }) => [estilosCard.cartao, pressed && estilosCard.pressionado]}
      testID={id}
    >
      <View style={estilosCard.linha}>
        <View style={estilosCard.texto}>
          <Text
            ellipsizeMode="clip"
            numberOfLines={2}
            style={estiloTexto('medium bold primary')}
            testID={`${id}-dia`}
          >
            {linha}
          </Text>
          {pautas !== null && (
            <Text style={estiloTexto('medium bold')} testID={`${id}-pautas`}>
              {pautas}
            </Text>
          )}
        </View>
        <FontAwesome aria-hidden color={cores.cinzaClaro1} name="chevron-right" size={20} />
      </View>
    </Pressable>
  );
});
