/*
 * Runs lists of absences through `resumirFaltas` and compares the total and the per-subject
 * counts, both worded by `textoDaContagem`.
 */
import { resumirFaltas, textoDaContagem } from './resumoDeFaltas';

/**
 * Without a second argument `justificada` is undefined, which counts as unjustified.
 */
const falta = (disciplina: unknown, justificada?: unknown) => ({ disciplina, justificada });

// Ética and Química tie at one absence; pt-BR collation sorts É with E, whereas plain code-unit
// order would put it after Q.
test.each<[string, Record<string, unknown>[], string, string[]]>([
  ['an empty list', [], '0 faltas, 0 justificadas', []],
  [
    'one justified absence',
    [falta('Arte', 'S')],
    '1 falta, 1 justificada',
    ['Arte: 1 falta, 1 justificada'],
  ],
  [
    'only "S" counts as justified',
    [falta('Arte', 's'), falta('Arte', 'N'), falta('Arte', true), falta('Arte')],
    '4 faltas, 0 justificadas',
    ['Arte: 4 faltas, 0 justificadas'],
  ],
  [
    'subjects, the most absences first, ties alphabetical',
    [
      falta('Química'),
      falta('Matemática', 'S'),
      falta('Ética'),
      falta('Matemática', 'S'),
      falta('Matemática'),
    ],
    '5 faltas, 2 justificadas',
    [
      'Matemática: 3 faltas, 2 justificadas',
      'Ética: 1 falta, 0 justificadas',
      'Química: 1 falta, 0 justificadas',
    ],
  ],
  [
    'a subject not given',
    [falta(undefined, 'S'), falta('  ')],
    '2 faltas, 1 justificada',
    ['Não definida: 2 faltas, 1 justificada'],
  ],
])('%s', (_c, lista, total, porDisciplina) => {
  const resumo = resumirFaltas(lista);
  expect(textoDaContagem(resumo)).toBe(total);
  // Comparing the lines as an array makes the order of the subjects part of the check, not just
  // their counts.
  expect(resumo.porDisciplina.map((d) => `${d.disciplina}: ${textoDaContagem(d)}`)).toEqual(
    porDisciplina,
  );
});
