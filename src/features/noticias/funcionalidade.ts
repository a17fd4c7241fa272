/*
 * Declares the news feature's table entry: a list whose rows both require and are told apart by
 * `idpost`, and a detail that is handed the whole entry and so names no endpoint.
 */
import type { Funcionalidade, Modulo } from '../tipos';

export default {
  codmenu: 'noticias',
  label: 'Notícias',
  icon: 'newspaper-o',
  telas: {
    Noticias: (): Modulo => import('./Noticias'),
    NoticiaDetalhe: (): Modulo => import('./NoticiaDetalhe'),
  },
  detalhes: {
    NoticiaDetalhe: { titulo: 'Detalhe Notícia', parametros: { noticia: 'registro' } },
  },
  endpoints: { NOTICIAS: 'noticias.php' },
  lista: { endpoint: 'NOTICIAS', filtro: ['idpost'], identidade: ['idpost'] },
} as const satisfies Funcionalidade;
