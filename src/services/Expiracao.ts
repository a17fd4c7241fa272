// Whether the server has refused the current session (an expired token, a restarted server).
// The request layer marks it; while it holds, the navigator offers the logout screen in place
// of the session's screens, and that screen says why it opened. A new login or a logout clears
// it.
import { criarStore, useStore } from '../state/criarStore';

const recusada = criarStore(false);

export const expiracao = {
  recusada: (): boolean => recusada.ler(),
  marcar: (): void => recusada.definir(true),
  limpar: (): void => recusada.definir(false),
};

/** Whether the server has refused the session, drawing the component again when that changes. */
export const useSessaoRecusada = (): boolean => useStore(recusada);
