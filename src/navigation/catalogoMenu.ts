import { env } from '../config';
import type { ItemMenuServidor } from '../services/Auth';
import { objToArray } from '../utils/objToArray';

export type EntradaCatalogo = { codmenu: string; label: string; inicial: boolean; icon: string };
export type Funcionalidade = EntradaCatalogo & { nome: string };

/** Every route a menu can offer, in the order the menus list them. */
export const catalogoMenu = {
  Inicio: { codmenu: '', label: 'Início', inicial: true, icon: 'home' },
  Menu: { codmenu: '', label: 'Varneta', inicial: true, icon: 'home' },
  Acompanhamento: {
    codmenu: 'acomp',
    label: 'Acompanhamento Escolar',
    inicial: false,
    icon: 'graduation-cap',
  },
  Ocorrencias: {
    codmenu: 'ocorrencias',
    label: 'Ocorrências',
    inicial: false,
    icon: 'graduation-cap',
  },
  Aniversariantes: {
    codmenu: 'aniver',
    label: 'Aniversariantes do Mês',
    inicial: false,
    icon: 'birthday-cake',
  },
  Boletim: { codmenu: 'boletim', label: 'Boletim', inicial: false, icon: 'envelope-o' },
  Calendario: { codmenu: 'calendario', label: 'Calendário', inicial: false, icon: 'calendar' },
  Colegas: { codmenu: 'colegas', label: 'Colegas', inicial: false, icon: 'users' },
  Conteudo: { codmenu: 'conteudo', label: 'Conteúdo', inicial: false, icon: 'list' },
  Declaracoes: { codmenu: 'declar', label: 'Declarações', inicial: false, icon: 'file-text-o' },
  Documentos: {
    codmenu: 'documentos',
    label: 'Documentos Obrigatórios',
    inicial: false,
    icon: 'address-card-o',
  },
  Financeiro: { codmenu: 'financeiro', label: 'Financeiro', inicial: false, icon: 'money' },
  Frequencia: { codmenu: 'frequencia', label: 'Frequência', inicial: false, icon: 'table' },
  Noticias: { codmenu: 'noticias', label: 'Notícias', inicial: false, icon: 'newspaper-o' },
  Professores: {
    codmenu: 'professores',
    label: 'Professores',
    inicial: false,
    icon: 'graduation-cap',
  },
  Tarefas: { codmenu: 'tarefas', label: 'Tarefas', inicial: false, icon: 'tasks' },
  Mensagens: { codmenu: 'mensagens', label: 'Mensagens', inicial: false, icon: 'envelope-o' },
} as const satisfies Record<string, EntradaCatalogo>;

/** The catalogue label of a route, or an empty text for a route it does not list. */
export function tituloDaRota(rota: string): string {
  return (catalogoMenu as Record<string, EntradaCatalogo>)[rota]?.label ?? '';
}

/**
 * The features to list for the server's menu codes: catalogue order, home entries left out,
 * and the icon of the first server entry with the same code in place of the catalogue's.
 */
export function filtrarFuncionalidades(
  menu: unknown,
  menuTotal: boolean = env.DESENV_MENU_TOTAL,
): Funcionalidade[] {
  const servidor: ItemMenuServidor[] = Array.isArray(menu)
    ? menu.filter((m): m is ItemMenuServidor => typeof m === 'object' && m !== null)
    : [];
  const lista: Funcionalidade[] = [];
  for (const [nome, entrada] of objToArray(catalogoMenu) as [string, EntradaCatalogo][]) {
    if (entrada.inicial) continue;
    const doServidor = servidor.find((m) => m.codmenu === entrada.codmenu);
    if (!doServidor && !menuTotal) continue;
    const item: Funcionalidade = { ...entrada, nome };
    if (doServidor) item.icon = doServidor.icon as string;
    lista.push(item);
  }
  return lista;
}

/** The icon to draw: the item's own, or the catalogue's when it has none. */
export function iconeDe(item: { icon?: unknown; nome: string }): string {
  return typeof item.icon === 'string' && item.icon !== ''
    ? item.icon
    : ((catalogoMenu as Record<string, EntradaCatalogo>)[item.nome]?.icon ?? 'question');
}

/** The identity of a listed feature among the items of a menu. */
export const chaveFuncionalidade = (f: Funcionalidade) => `${f.codmenu}-${f.nome}`;
