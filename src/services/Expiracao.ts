// Whether the server has refused the current session (an expired token, a restarted server).
// The request layer marks it when it sends the user to the logout screen, which then says why
// it opened; a new login or a logout clears it.

type Ouvinte = () => void;

let recusada = false;
const ouvintes = new Set<Ouvinte>();

function mudar(valor: boolean): void {
  if (recusada === valor) return;
  recusada = valor;
  for (const ouvinte of ouvintes) ouvinte();
}

export const expiracao = {
  recusada: (): boolean => recusada,
  marcar: (): void => mudar(true),
  limpar: (): void => mudar(false),
  /** Calls `ouvinte` on every change; gives the function that stops it. */
  assinar(ouvinte: Ouvinte): () => void {
    ouvintes.add(ouvinte);
    return () => {
      ouvintes.delete(ouvinte);
    };
  },
};
