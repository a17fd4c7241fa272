import { Text, View } from 'react-native';

import { emTexto } from '../../utils/emTexto';
import { estiloTexto, memoDoTema } from '../../theme';
import { estilosCard } from '../../components/cards/estilos';
import { type Entrada, telaDeLista } from '../../screens/frame';

/** One subject, with its teacher's name below. */
const CardProfessor = memoDoTema(function CardProfessor({ professor }: { professor: Entrada }) {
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

/** The student's subjects, each with its teacher: greatest `ordem` first, ties in the server's order. */
export default telaDeLista('Professores', (p: Entrada) => <CardProfessor professor={p} />);
