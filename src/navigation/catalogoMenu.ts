import { APP_NAME, env } from '../config';
import { paraPares } from '../utils/paraPares';
import type { ItemMenuServidor } from '../services/Auth';
import { funcionalidades, type NomeDaFuncionalidade } from '../features';

export type EntradaCatalogo = { codmenu: string; label: string; inicial: boolean; icon: string };
export type Funcionalidade = EntradaCatalogo & { nome: string };

type Tabela = typeof funcionalidades;
type EntradaDe<N extends NomeDaFuncionalidade> = Pick<Tabela[N], 'codmenu' | 'label' | 'icon'> & {
  inicial: false;
};

const entradasDasFuncionalidades = Object.fromEntries(
  Object.entries(funcionalidades).map(([nome, { codmenu, label, icon }]) => [
    nome,
    { codmenu, label, inicial: false, icon },
  ]),
) as { [N in NomeDaFuncionalidade]: EntradaDe<N> };

/** Every route a menu can offer, in the order the menus list them: home, then the features. */
export const catalogoMenu = {
  Inicio: { codmenu: '', label: 'Início', inicial: true, icon: 'home' },
  Menu: { codmenu: '', label: APP_NAME, inicial: true, icon: 'home' },
  ...entradasDasFuncionalidades,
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
  for (const [nome, entrada] of paraPares(catalogoMenu) as [string, EntradaCatalogo][]) {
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
