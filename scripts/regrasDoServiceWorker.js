// What the web build's service worker (scripts/make-service-worker.mjs) keeps, apart from the
// files it is written with.

/**
 * The chunks that a start loads, by the name the export gives them (their module's): the main
 * bundle, Expo's runtime, the chunk that the lazy ones share, and the lazy ones of the terms
 * with their built-in policy, the login, the drawer and the home menu with its badges, the
 * decryption of the stored records and the PIN lock.
 */
const CHUNKS_DO_INICIO = [
  'index',
  '__expo-metro-runtime',
  '__common',
  'Termos',
  'politicaPrivacidade',
  'Login',
  'Gaveta',
  'Menu',
  'Novidades',
  'aes',
  'PinHash',
];

/** The prefix of the cache where a build's worker keeps the files it did not precache. */
const PREFIXO_ARQUIVOS = 'varneta-arquivos-';

/**
 * Whether the worker keeps a file at its first fetch and answers it from its cache after: a
 * file of the export named by a hash of its content (it never changes), other than the whole
 * icon font. The worker runs this function's own text: it uses nothing from outside itself.
 */
function guardaAoBuscar({ url, sameOrigin }) {
  return (
    sameOrigin &&
    /^\/(?:_expo\/static|assets)\//.test(url.pathname) &&
    /[.-][0-9a-f]{32}(?:@\d+x)?\.[a-z0-9]+$/.test(url.pathname) &&
    !url.pathname.startsWith('/assets/fontes/')
  );
}

module.exports = { CHUNKS_DO_INICIO, PREFIXO_ARQUIVOS, guardaAoBuscar };
