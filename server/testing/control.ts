// Client of the demo server's control interface (test mode), for unit and browser tests.
//
//   const servidor = control(url);
//   await servidor.reset();
//   await servidor.script('login.php', { status: 500 }, { json: { ok: false, msg: 'x' } });
//   const [pedido] = await servidor.requests('login.php');
//
// Paths are file names under the API folder ("login.php") or full paths ("/x/y.html").
import { contasDemo } from '../seed';
import type { RecordedRequest, ScriptedAnswer } from '../testControl';
import { entrarNaApi } from './login';

export type { RecordedRequest, ScriptedAnswer } from '../testControl';

export function control(baseUrl: string) {
  const base = baseUrl.replace(/\/+$/, '');

  async function call<T>(method: 'GET' | 'POST', action: string, body?: unknown): Promise<T> {
    const res = await fetch(`${base}/__control/${action}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${action} failed with ${res.status}: ${text}`);
    return JSON.parse(text) as T;
  }

  return {
    /** The demo logins: `responsavel`, `aluno`, `outraEscola`, `semAlunos`. */
    contas: contasDemo,

    /** Queues the next answers of `path`, each used once, in order, before normal handling. */
    async script(path: string, ...answers: ScriptedAnswer[]): Promise<void> {
      await call('POST', 'script', { path, answers });
    },

    /** The requests received (for `path`, or all), oldest first; control requests excluded. */
    requests(path?: string): Promise<RecordedRequest[]> {
      return call(
        'GET',
        path === undefined ? 'requests' : `requests?path=${encodeURIComponent(path)}`,
      );
    },

    /** Clears queued answers, recorded requests and every issued token. */
    async reset(): Promise<void> {
      await call('POST', 'reset', {});
    },

    /** Expires one token, or every token; gives how many were expired. */
    async expire(token?: string): Promise<number> {
      const r = await call<{ expired: number }>(
        'POST',
        'expire',
        token === undefined ? {} : { token },
      );
      return r.expired;
    },

    /** Logs in through the API (the request is recorded like any other) and gives the token. */
    async login(empresa: string, usuario: string, senha: string): Promise<string> {
      return (await entrarNaApi(base, { empresa, usuario, senha })).token;
    },
  };
}

export type Control = ReturnType<typeof control>;
