// Client of the demo server's control interface (test mode), for unit and browser tests.
//
//   const servidor = control(url);
//   await servidor.reset();
//   await servidor.script('login.php', { status: 500 }, { json: { ok: false, msg: 'x' } });
//   const [pedido] = await servidor.requests('login.php');
//
// Paths are file names under the API folder ("login.php") or full paths ("/x/y.html").
//
// The control interface asks for the secret the server printed at start. The process that
// started the server (server/testing/spawn.js) leaves it in the environment, where this client
// finds it by the server's URL; it can also be given as the second argument.
import { contasDemo } from '../seed';
import {
  CONTROL_HEADER,
  maskAuthorization,
  type RecordedRequest,
  type ScriptedAnswer,
} from '../testControl';
import { entrarNaApi } from './login';

export type { RecordedRequest, ScriptedAnswer } from '../testControl';
export { fingerprint } from '../testControl';

/** The Authorization header of a request that sent `token`, as the record holds it. */
export function recordedBearer(token: string): string {
  return maskAuthorization(`Bearer ${token}`);
}

/** The secret of the server at `base` that this process was handed, if any. */
function controlSecretFor(base: string): string | undefined {
  try {
    const known = JSON.parse(process.env.VARNETA_CONTROL_SECRETS ?? '{}') as Record<string, string>;
    if (typeof known[base] === 'string') return known[base];
  } catch {
    // a malformed variable: fall back to the single secret
  }
  return process.env.VARNETA_CONTROL_SECRET;
}

/** A CSP violation report as the browser sent it (report-uri form: { "csp-report": {...} }). */
export type CspReport = Record<string, unknown>;

export function control(baseUrl: string, secret?: string) {
  const base = baseUrl.replace(/\/+$/, '');

  async function call<T>(method: 'GET' | 'POST', action: string, body?: unknown): Promise<T> {
    const headers: Record<string, string> = {
      [CONTROL_HEADER]: secret ?? controlSecretFor(base) ?? '',
    };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const res = await fetch(`${base}/__control/${action}`, {
      method,
      headers,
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

    /**
     * The requests received (for `path`, or all), oldest first; control requests excluded. A
     * password or token in a body reads "***"; the Authorization header keeps its scheme and a
     * fingerprint of its credentials (compare with `recordedBearer(token)`).
     */
    requests(path?: string): Promise<RecordedRequest[]> {
      return call(
        'GET',
        path === undefined ? 'requests' : `requests?path=${encodeURIComponent(path)}`,
      );
    },

    /** The CSP violation reports browsers sent since the last reset, oldest first. */
    cspReports(): Promise<CspReport[]> {
      return call('GET', 'csp-reports');
    },

    /**
     * With true, every API and document request is cut unanswered until called with false or reset.
     */
    async recusarConexoes(on: boolean): Promise<void> {
      await call('POST', 'refuse', { on });
    },

    /** Clears queued answers, recorded requests, CSP reports, failed-login counts and every token. */
    async reset(): Promise<void> {
      await call('POST', 'reset', {});
    },

    /**
     * Which kind of server the demo is: "varios" (the default, and again after a reset) keeps a
     * user's tokens valid side by side; "um" ends them when it issues a new one (a login, a
     * switch of student).
     */
    async modoDeTokens(modo: 'varios' | 'um'): Promise<void> {
      await call('POST', 'tokens', { modo });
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
