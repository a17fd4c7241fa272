export { env } from './env';
export { api, API_FOLDER } from './api';
export type { ChaveApi, Endpoint } from './api';
export { APP_NAME, APP_VERSION } from './identity';
export { TEMPO_LIMITE_REQUISICAO_MS } from './tempoLimite';
