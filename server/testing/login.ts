// The login request as the app sends it, for the unit and browser tests.
import { API_FOLDER, ENDPOINT_FILES } from '../../src/config/api';
import { APP_VERSION } from '../../src/config/identity';

export type ContaDemo = { empresa: string; usuario: string; senha: string };

type Registro = Record<string, unknown>;

/** The parts of an accepted login that the tests use. */
export type LoginAceito = { token: string; dados: { usuario: Registro; alunos: Registro[] } };

/**
 * Logs `conta` in through the API of the server at `baseUrl` (the request is recorded like any
 * other); rejects when the server refuses it or gives no token.
 */
export async function entrarNaApi(baseUrl: string, conta: ContaDemo): Promise<LoginAceito> {
  const { empresa, usuario, senha } = conta;
  const res = await fetch(baseUrl.replace(/\/+$/, '') + API_FOLDER + ENDPOINT_FILES.LOGIN, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ extra: { appVersion: APP_VERSION }, empresa, usuario, senha }),
  });
  const answer = (await res.json()) as { ok?: boolean; msg?: string } & Partial<LoginAceito>;
  if (answer.ok !== true || typeof answer.token !== 'string' || !answer.dados) {
    throw new Error(`login ${empresa}/${usuario} refused: ${answer.msg ?? res.status}`);
  }
  return { token: answer.token, dados: answer.dados };
}
