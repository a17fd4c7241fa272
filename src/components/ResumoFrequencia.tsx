import { Text, View } from 'react-native';

import { resumirFaltas, textoDaContagem } from '../utils/resumoDeFaltas';
import { cores, estiloTexto, FolhaDoTema } from '../theme';

/**
 * "5 faltas, 2 justificadas" above the absences, then the same count per subject. Nothing for
 * an empty list: the screen already says it found none.
 */
export function ResumoFrequencia({ faltas }: { faltas: readonly Record<string, unknown>[] }) {
  const resumo = resumirFaltas(faltas);
  if (resumo.faltas === 0) return null;
  return (
    <View style={s.caixa} testID="frequencia-resumo">
      <Text
        accessibilityRole="header"
        style={estiloTexto('medium bold center')}
        testID="frequencia-resumo-total"
      >
        {textoDaContagem(resumo)}
      </Text>
      {resumo.porDisciplina.map((d) => (
        <Text key={d.disciplina} style={estiloTexto('small')} testID="frequencia-resumo-disciplina">
          {`${d.disciplina}: ${textoDaContagem(d)}`}
        </Text>
      ))}
    </View>
  );
}

const s = FolhaDoTema.create({
  caixa: () => ({
    width: '90%',
    alignSelf: 'center',
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    gap: 2,
    backgroundColor: cores.barraTitulo,
  }),
});
