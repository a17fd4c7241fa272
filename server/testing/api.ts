// Calls the demo server's API the way the app does, for the server's own tests.
import { API_FOLDER } from '../../src/config/api';
import { APP_VERSION } from '../../src/config/identity';
import { type ServerOptions, startServer } from '../app';
import { rememberControlSecret } from './spawn';

export const API = API_FOLDER;

export interface Answer {
  status: number;
  /** The parsed body, or undefined when it is not JSON. */
  json: any;
  text: string;
  headers: Headers;
}

async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text, headers: res.headers };
}

/** POSTs the app's body envelope with the caller's fields to an endpoint file. */
export async function post(
  base: string,
  file: string,
  fields: object = {},
  token?: string,
): Promise<Answer> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(base + API + file, {
    method: 'POST',
    headers,
    body: JSON.stringify({ extra: { appVersion: APP_VERSION }, ...fields }),
  });
  return answer(res);
}

/** Fetches any address of the server (a path), without a token. */
export async function get(base: string, path: string, init: RequestInit = {}): Promise<Answer> {
  return answer(await fetch(base + path, init));
}

/** Starts a test-mode server on a free loopback port for one test file. */
export function testServer(opts: ServerOptions = {}) {
  const state = { url: '', secret: '', close: async () => undefined as void };
  beforeAll(async () => {
    const s = await startServer({ port: 0, host: '127.0.0.1', testMode: true, ...opts });
    state.url = s.url;
    state.close = s.close;
    state.secret = s.controlSecret ?? '';
    if (s.controlSecret) rememberControlSecret(s.url, s.controlSecret);
  });
  afterAll(() => state.close());
  return state;
}
