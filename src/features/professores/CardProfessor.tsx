/*
 * Draws a server record of unknown field types as a two-line card, passing both values through
 * `emTexto` on their way to the screen.
 */
import { Text, View } from 'react-native';

import { emTexto } from '../../utils/emTexto';
import { estiloTexto, memoDoTema } from '../../theme';
import { estilosCard } from '../../components/cards/estilos';

/**
 * Nothing is promised about the fields, so each has to be converted before it is rendered.
 */
export type Professor = Readonly<Record<string, unknown>>;

/**
 * Without a `professor` the card falls back to an empty record.
 */
export type CardProfessorProps = { professor?: Professor };

/** One subject, with its teacher's name below. */
export const CardProfessor = memoDoTema(function CardProfessor({
  professor = {},
}: CardProfessorProps) {
  return (
    <View style={[estilosCard.cartao, estilosCard.corpo]} testID="card-professor">
      <Text style={estiloTexto('medium bold primary center')} testID="card-professor-disciplina">
        {emTexto(professor.disciplina)}
      </Text>
      <Text style={estiloTexto('small center')} testID="card-professor-nome">
        {emTexto(professor.professor)}
      </Text>
    </View>
  );
});
