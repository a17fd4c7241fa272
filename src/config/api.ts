import { API_FOLDER, ENDPOINT_FILES as paths } from './endpoints';
import { env } from './env';

export { API_FOLDER, ENDPOINT_FILES } from './endpoints';

export type ChaveApi = keyof typeof paths;
export type Endpoint = { readonly url: () => string; readonly metodo: 'POST' };

export const api = Object.freeze(
  Object.fromEntries(
    Object.entries(paths).map(([key, file]) => [
      key,
      Object.freeze({ url: () => env.URL_API + API_FOLDER + file, metodo: 'POST' as const }),
    ]),
  ) as Record<ChaveApi, Endpoint>,
);
