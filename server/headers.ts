// The security headers of the server's answers, and CORS for the API.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The web app's frame for HTML texts whose scripts run (public/quadro.html): it must not take
 * the app's policy, which runs no inline script.
 */
export const FRAME_SHELL_PATH = '/quadro.html';

/** Where test mode's browsers send Content-Security-Policy violation reports. */
export const CSP_REPORT_PATH = '/__csp-report';

/** On every answer. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
});

const directives = (d: Record<string, string[]>) =>
  Object.entries(d)
    .map(([name, values]) => [name, ...values].join(' '))
    .join('; ');

/**
 * The policy of the web app. Scripts only from the app's origin, no inline or eval; styles
 * inline because react-native-web injects <style> elements. The API, the terms page and the
 * documents may sit at the configured public base URL rather than the page's origin. News and
 * declarations are shown in sandboxed srcdoc frames, which take this same policy: their
 * pictures may come from anywhere over https, their scripts never run.
 */
export function appCsp(publicBase: string, reportUri?: string): string {
  const self = ["'self'", new URL(publicBase).origin];
  const policy: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': [...self, 'data:', 'blob:', 'https:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': self,
    'frame-src': self,
    'child-src': self,
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
  if (reportUri) policy['report-uri'] = [reportUri];
  return directives(policy);
}

/**
 * The policy of the server's own documents (terms, report cards, slips, invoices): no script
 * at all, their inline style, pictures from the server; only the app may frame them.
 */
export function documentCsp(frameAncestors: string[], reportUri?: string): string {
  const policy: Record<string, string[]> = {
    'default-src': ["'none'"],
    'style-src': ["'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'self'", ...frameAncestors],
  };
  if (reportUri) policy['report-uri'] = [reportUri];
  return directives(policy);
}

/**
 * The policy of the frame page: inline scripts run, but the page is always sandboxed into an
 * opaque origin (even opened on its own), may only be framed by the app, and fetches nothing
 * but pictures, styles and fonts.
 */
export function frameShellCsp(reportUri?: string): string {
  const policy: Record<string, string[]> = {
    sandbox: ['allow-scripts', 'allow-popups', 'allow-popups-to-escape-sandbox'],
    'default-src': ["'none'"],
    'script-src': ["'unsafe-inline'"],
    'style-src': ["'unsafe-inline'", 'https:'],
    'img-src': ['https:', 'data:', 'blob:'],
    'font-src': ['https:', 'data:'],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'self'"],
  };
  if (reportUri) policy['report-uri'] = [reportUri];
  return directives(policy);
}

const CORS_ALLOW = {
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, Accept, If-None-Match',
  // The app keeps each answer's validator, to ask with it the next time.
  'Access-Control-Expose-Headers': 'ETag',
  'Access-Control-Max-Age': '600',
};

/**
 * CORS for the API: only origins on the allow list get an Access-Control-Allow-Origin (their
 * own, never "*"); the answer varies by Origin so that caches keep them apart.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse, allowed: Set<string>): void {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !allowed.has(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  for (const [name, value] of Object.entries(CORS_ALLOW)) res.setHeader(name, value);
}

/** An origin as given on the command line, checked and in the form browsers send. */
export function normalizeOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`not an origin: ${text}`);
  }
  if (!/^https?:$/.test(url.protocol) || url.origin + '/' !== url.href.replace(/\/?$/, '/'))
    throw new Error(`not an origin (scheme, host and port only): ${text}`);
  return url.origin;
}
