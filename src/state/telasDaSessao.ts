import { criarStore, useStore } from './criarStore';

/**
 * The session as the screens see it, which picks the group of screens the navigator offers:
 * - `carregando`: the splash, while the stored session is read;
 * - `termos`: the terms of use, not yet accepted in their current version;
 * - `entrada`: the login (and the privacy screen), without a session;
 * - `dentro`: the drawer and the screens of a session, once its menu has answered;
 * - `saindo`: only the logout screen, while the session ends (its "Saindo...") or after the
 *   server refused it.
 * The app's flows move it (the start-up, the login, the logout, an erase); it never follows the
 * token by itself, so that a screen stays while the session it belongs to is taken down.
 */
export type Fase = 'carregando' | 'termos' | 'entrada' | 'dentro' | 'saindo';

/** The screen a group opens on, with its parameters, when it is not its first screen. */
export type Destino = { rota: string; params?: object };

export type TelasDaSessao = { fase: Fase; destino?: Destino };

export const telasDaSessao = criarStore<TelasDaSessao>({ fase: 'carregando' });

/** Shows the group of `fase`, opened on `destino` when given. */
export function mostrarFase(fase: Fase, destino?: Destino): void {
  telasDaSessao.definir(destino ? { fase, destino } : { fase });
}

export const useTelasDaSessao = () => useStore(telasDaSessao);
