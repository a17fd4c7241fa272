import acompanhamento from '../acompanhamento/funcionalidade';
import type { Funcionalidade, Modulo } from '../tipos';

/** The occurrences: the follow-up's screen and list, under a code and a route of their own. */
export default {
  codmenu: 'ocorrencias',
  label: 'Ocorrências',
  icon: 'graduation-cap',
  telas: { Ocorrencias: (): Modulo => import('../acompanhamento/Acompanhamento') },
  lista: acompanhamento.lista,
} as const satisfies Funcionalidade;
