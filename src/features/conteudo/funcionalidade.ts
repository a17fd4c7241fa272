/*
 * Declares the content feature: its menu entry, two screens that share one endpoint, the detail's
 * text parameter and the list's rules.
 */
import type { Funcionalidade, Modulo } from '../tipos';

export default {
  codmenu: 'conteudo',
  label: 'Conteúdo',
  icon: 'list',
  telas: {
    // The import runs when this function is called, not when the declaration is loaded.
    Conteudo: (): Modulo => import('./Conteudo'),
    DetalheConteudo: (): Modulo => import('./DetalheConteudo'),
  },
  detalhes: {
    DetalheConteudo: {
      titulo: 'Detalhe Conteúdo',
      endpoint: 'CONTEUDO',
      parametros: { dia: 'texto' },
    },
  },
  endpoints: { CONTEUDO: 'conteudo.php' },
  lista: {
    operacao: 'listarConteudo',
    endpoint: 'CONTEUDO',
    filtro: ['dia', 'pautas'],
    identidade: ['#', 'dia'],
    campoDoCartao: 'dia',
  },
} as const satisfies Funcionalidade;
