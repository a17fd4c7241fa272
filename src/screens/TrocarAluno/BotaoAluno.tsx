import { Pressable, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { Aluno } from '../../state/sessao';
import { emTexto } from '../../utils/emTexto';
import { propsDeAtual } from '../../platform/itemAtual';
import { cores, estiloTexto, FolhaDoTema, gradiente, sombra } from '../../theme';

export const ALUNO_ATUAL = 'Aluno atual';

type BotaoAlunoProps = {
  aluno: Aluno;
  /** The student the app shows now. */
  atual: boolean;
  onPress: () => void;
  testID: string;
};

/** A text field of the student, without its blanks; empty when it has none. */
const campo = (valor: unknown) => emTexto(valor).trim();

/**
 * One student of the switch: the name, with the unit and the class below it, so that two
 * students of one name, or one student in two units, are told apart; the student shown now is
 * marked "Aluno atual". A field the student lacks adds no line.
 */
export function BotaoAluno({ aluno, atual, onPress, testID }: BotaoAlunoProps) {
  const detalhes = [campo(aluno.unidade), campo(aluno.turma)].filter((linha) => linha !== '');
  return (
    <LinearGradient colors={gradiente} end={{ x: 1, y: 0 }} start={{ x: 0, y: 0 }} style={s.forma}>
      <Pressable
        accessibilityRole="button"
        {...propsDeAtual(atual)}
        onPress={onPress}
        style={s.area}
        testID={testID}
      >
        <Text style={estiloTexto('bold branco center')}>{emTexto(aluno.aluno)}</Text>
        {detalhes.map((linha, i) => (
          <Text key={i} style={estiloTexto('small branco center')}>
            {linha}
          </Text>
        ))}
        {atual && (
          <View style={s.marca}>
            <Text style={estiloTexto('small bold branco center')}>{ALUNO_ATUAL}</Text>
          </View>
        )}
      </Pressable>
    </LinearGradient>
  );
}

const s = FolhaDoTema.create({
  forma: {
    width: '80%',
    marginBottom: 20,
    borderRadius: 20,
    ...sombra({ cor: '#222', dx: 1, dy: 2, raio: 2, opacidade: 0.4, elevacao: 2 }),
  },
  area: {
    minHeight: 44,
    borderRadius: 20,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 2,
  },
  marca: () => ({
    alignSelf: 'center',
    marginTop: 4,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: cores.branco,
  }),
});
