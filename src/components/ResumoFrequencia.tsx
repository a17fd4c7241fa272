import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { resumirFaltas, textoDaContagem } from '../utils/resumoDeFaltas';
import { cores, estiloTexto, FolhaDoTema } from '../theme';

/** Subjects shown before "Ver todas": the summary stays above the list, which it must not crowd. */
export const DISCIPLINAS_VISIVEIS = 3;

/**
 * "5 faltas, 2 justificadas" above the absences, then the same count per subject, the most
 * absences first; past the first few, the others open on a press. Nothing for an empty list: the
 * screen already says it found none.
 */
export function ResumoFrequencia({ faltas }: { faltas: readonly Record<string, unknown>[] }) {
  const [todas, setTodas] = useState(false);
  const resumo = resumirFaltas(faltas);
  if (resumo.faltas === 0) return null;
  const { porDisciplina } = resumo;
  const mostradas = todas ? porDisciplina : porDisciplina.slice(0, DISCIPLINAS_VISIVEIS);
  const escondidas = porDisciplina.length - DISCIPLINAS_VISIVEIS;
  return (
    <View style={s.caixa} testID="frequencia-resumo">
      <Text
        accessibilityRole="header"
        style={estiloTexto('medium bold center')}
        testID="frequencia-resumo-total"
      >
        {textoDaContagem(resumo)}
      </Text>
      {mostradas.map((d) => (
        <Text key={d.disciplina} style={estiloTexto('small')} testID="frequencia-resumo-disciplina">
          {`${d.disciplina}: ${textoDaContagem(d)}`}
        </Text>
      ))}
      {escondidas > 0 && (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: todas }}
          aria-expanded={todas}
          onPress={() => setTodas((t) => !t)}
          style={s.botao}
          testID="frequencia-resumo-todas"
        >
          <Text style={[estiloTexto('small bold'), s.acao]}>
            {todas ? 'Ver menos' : `Ver todas as disciplinas (mais ${escondidas})`}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const s = FolhaDoTema.create({
  caixa: () => ({
    width: '90%',
    alignSelf: 'center',
    marginTop: 10,
    paddingHorizontal: 10,
    paddingTop: 6,
    paddingBottom: 6,
    borderRadius: 6,
    gap: 2,
    backgroundColor: cores.barraTitulo,
  }),
  botao: { alignSelf: 'flex-start', justifyContent: 'center', minHeight: 44, minWidth: 44 },
  acao: () => ({ color: cores.preto, textDecorationLine: 'underline' }),
});
