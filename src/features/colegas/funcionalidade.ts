import type { Funcionalidade, Modulo } from '../tipos';

/** A classmate is listed when its name is a text, the empty text included. */
const comNomeEmTexto = (e: unknown) =>
  typeof e === 'object' &&
  e !== null &&
  !Array.isArray(e) &&
  typeof (e as { nome?: unknown }).nome === 'string';

export default {
  codmenu: 'colegas',
  label: 'Colegas',
  icon: 'users',
  telas: { Colegas: (): Modulo => import('./Colegas') },
  endpoints: { COLEGAS: 'colegas.php' },
  lista: {
    operacao: 'listarColegas',
    endpoint: 'COLEGAS',
    filtro: comNomeEmTexto,
    identidade: ['nome'],
    campoDoCartao: 'nome',
  },
} as const satisfies Funcionalidade;
