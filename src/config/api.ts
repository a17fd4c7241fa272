// The school server's endpoints: the folder of the API and the file of each endpoint. This
// module imports nothing of the app but the feature table, so the demo server and the test
// helpers read the same table in Node.
import { arquivosDasFuncionalidades } from '../features';

export const API_FOLDER = '/varneta/rest/qaro/';

/**
 * Endpoint file names under `API_FOLDER`, shared with the demo server: the session's own, then
 * the ones the features own (see `funcionalidades.ts`).
 */
export const ENDPOINT_FILES = {
  TERMOS: 'termos.html',
  LOGIN: 'login.php',
  TROCA_ALUNO: 'troca_aluno.php',
  MENU: 'menu.php',
  ...arquivosDasFuncionalidades,
} as const;

export type ChaveApi = keyof typeof ENDPOINT_FILES;
export type Endpoint = { readonly url: () => string; readonly metodo: 'POST' };

/** Every endpoint on the server at `origem()`, read at each call. */
export function enderecosDaApi(origem: () => string): Readonly<Record<ChaveApi, Endpoint>> {
  return Object.freeze(
    Object.fromEntries(
      Object.entries(ENDPOINT_FILES).map(([key, file]) => [
        key,
        Object.freeze({ url: () => origem() + API_FOLDER + file, metodo: 'POST' as const }),
      ]),
    ) as Record<ChaveApi, Endpoint>,
  );
}
