import { emTexto } from './emTexto';

/** Counts of absences: all of them and the justified ones among them. */
export type Contagem = { faltas: number; justificadas: number };

export type ResumoDeFaltas = Contagem & {
  /** Per subject, the most absences first (ties in alphabetical order). */
  porDisciplina: readonly (Contagem & { disciplina: string })[];
};

/** An absence counts as justified only when `justificada` is exactly "S". */
const ehJustificada = (falta: Readonly<Record<string, unknown>>) => falta.justificada === 'S';

/** How many absences a list holds, how many are justified, and both per subject. */
export function resumirFaltas(lista: readonly Readonly<Record<string, unknown>>[]): ResumoDeFaltas {
  const porNome = new Map<string, Contagem>();
  let justificadas = 0;
  for (const falta of lista) {
    const nome = emTexto(falta.disciplina).trim() || 'Não definida';
    const c = porNome.get(nome) ?? { faltas: 0, justificadas: 0 };
    c.faltas++;
    if (ehJustificada(falta)) {
      c.justificadas++;
      justificadas++;
    }
    porNome.set(nome, c);
  }
  const porDisciplina = [...porNome]
    .map(([disciplina, c]) => ({ disciplina, ...c }))
    .sort((a, b) => b.faltas - a.faltas || a.disciplina.localeCompare(b.disciplina, 'pt-BR'));
  return { faltas: lista.length, justificadas, porDisciplina };
}

/** "1 falta, 1 justificada", "3 faltas, 0 justificadas". */
export function textoDaContagem({ faltas, justificadas }: Contagem): string {
  return `${faltas} ${faltas === 1 ? 'falta' : 'faltas'}, ${justificadas} ${justificadas === 1 ? 'justificada' : 'justificadas'}`;
}
