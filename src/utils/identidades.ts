// The row identities of the lists whose new entries the home counts: a list screen keys its
// rows by them, and an entry whose identity its screen has shown is not new.
type Entrada = Record<string, unknown>;

/** A task: its date and text. */
export const identidadeTarefa = (t: Entrada) => [t.data, t.tarefa].join('-');
/** A follow-up note: its position in the list and its date. */
export const identidadeAcompanhamento = (nota: Entrada, i: number) => [i, nota.data].join('-');
/** A news item: its `idpost`. */
export const identidadeNoticia = (n: Entrada) => String(n.idpost);
/** A finance entry: its `idduplicata`. */
export const identidadeLancamento = (l: Entrada) => String(l.idduplicata);
