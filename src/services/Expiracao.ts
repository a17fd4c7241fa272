// Whether the server has refused the current session (an expired token, a restarted server).
// The request layer marks it when it sends the user to the logout screen, which then says why
// it opened; a new login or a logout clears it.
import { criarStore, useStore } from '../state/criarStore';

const recusada = criarStore(false);

export const expiracao = {
  recusada: (): boolean => recusada.ler(),
  marcar: (): void => recusada.definir(true),
  limpar: (): void => recusada.definir(false),
};

/** Whether the server has refused the session, drawing the component again when that changes. */
export const useSessaoRecusada = (): boolean => useStore(recusada);
