// The app links a notification opens: varneta://<tela>?aluno=<id>, the screen and the student
// it is about.

export const ESQUEMA = 'varneta';

/** The screens a notification opens, by the link's path. */
export const TELAS_DOS_LINKS = {
  inicio: 'Menu',
  tarefas: 'Tarefas',
  acompanhamento: 'Acompanhamento',
  noticias: 'Noticias',
  financeiro: 'Financeiro',
} as const;
export type CaminhoDeAviso = keyof typeof TELAS_DOS_LINKS;
export type TelaDeAviso = (typeof TELAS_DOS_LINKS)[CaminhoDeAviso];

export function linkDoAviso(caminho: CaminhoDeAviso, aluno: string | number | undefined): string {
  const consulta = aluno === undefined ? '' : `?aluno=${encodeURIComponent(String(aluno))}`;
  return `${ESQUEMA}://${caminho}${consulta}`;
}

/** The screen and student of a link (with or without the scheme); null for any other text. */
export function lerLinkDoAviso(link: string): { tela: TelaDeAviso; aluno: string | null } | null {
  const m = /^(?:varneta:\/\/)?\/?([a-z]+)\/?(?:\?(.*))?$/.exec(link);
  if (!m || !Object.prototype.hasOwnProperty.call(TELAS_DOS_LINKS, m[1])) return null;
  let aluno: string | null = null;
  for (const par of (m[2] ?? '').split('&')) {
    const [nome, valor] = par.split('=');
    if (nome === 'aluno' && valor !== undefined) {
      try {
        aluno = decodeURIComponent(valor);
      } catch {
        return null;
      }
    }
  }
  return { tela: TELAS_DOS_LINKS[m[1] as CaminhoDeAviso], aluno };
}
