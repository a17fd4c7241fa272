import { enderecosDaApi } from './api';
import { env } from './env';

export type { ChaveApi, Endpoint } from './api';
export { API_FOLDER, ENDPOINT_FILES } from './api';
export { env, PRIVACIDADE, RECEBEDORES } from './env';
export { APP_NAME, APP_SHORT_NAME, APP_VERSION } from './identity';
export { TEMPO_LIMITE_REQUISICAO_MS } from './tempoLimite';

/** The endpoints of the school server this build targets. */
export const api = enderecosDaApi(() => env.URL_API);
