// Checks of the build settings. Plain CommonJS with no React Native imports: the app config
// (evaluated by Node when the app is built), the start script and the app use it. Their values
// come from the school's settings file; VARNETA_URL_API, VARNETA_IYXO, VARNETA_PRIVACIDADE_EMAIL,
// VARNETA_PRIVACIDADE_URL and VARNETA_RECEBEDORES in the environment override them.
// In a bundle the file's server and contacts are absent: the bundler gives the checked settings.
const escola = require('./dadosDaEscola');

const DEMO_URL_API = escola.servidor?.url;
const DEMO_IYXO = escola.servidor?.iyxo;
const DEMO_PRIVACIDADE = escola.privacidade ?? {};
const DEMO_RECEBEDORES = escola.pagamento?.recebedores ?? [];

/** How long a payee's name may be: a Pix code carries at most 25 characters of it. */
const MAX_RECEBEDOR = 25;
// Control characters (C0, C1) and bidirectional controls, which no payee's name holds.
const CONTROLE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

const PRIVATE_HOST = [
  /^localhost$/,
  /^127(\.\d{1,3}){3}$/,
  /^\[::1\]$/,
  /^10(\.\d{1,3}){3}$/,
  /^192\.168(\.\d{1,3}){2}$/,
  /^172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2}$/,
  /^[a-z0-9-]+\.local$/,
];

/** Whether plain http is acceptable for this host name (loopback and private development hosts). */
function isPrivateDevHost(hostname) {
  return PRIVATE_HOST.some((re) => re.test(String(hostname).toLowerCase()));
}

/** An error text naming the setting, or null when the value is a bare origin. */
function checkUrlApi(value) {
  const bad = (why) =>
    `VARNETA_URL_API "${value}" is not valid: ${why}. Expected an origin such as https://escola.example.com`;
  let url;
  try {
    url = new URL(value);
  } catch {
    return bad('it is not an absolute URL');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return bad('the scheme must be https');
  if (url.protocol === 'http:' && !isPrivateDevHost(url.hostname)) {
    return bad('plain http is allowed only for loopback and private development hosts');
  }
  if (url.username || url.password) return bad('it must not carry a user name or password');
  if (url.origin !== value) {
    return bad('it must be an origin without path, query, fragment or trailing slash');
  }
  return null;
}

function checkIyxo(value) {
  return /^[0-9a-f]{12}$/.test(value)
    ? null
    : 'VARNETA_IYXO is not valid: it must be exactly 12 lowercase hexadecimal characters';
}

/** The school's data-protection contact: an e-mail address. */
function checkPrivacidadeEmail(value) {
  return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(value)
    ? null
    : `VARNETA_PRIVACIDADE_EMAIL "${value}" is not valid: it must be an e-mail address such as privacidade@escola.example.com`;
}

/** The school's privacy policy: an https address. */
function checkPrivacidadeUrl(value) {
  const bad = `VARNETA_PRIVACIDADE_URL "${value}" is not valid: it must be an https address such as https://escola.example.com/privacidade`;
  let url;
  try {
    url = new URL(value);
  } catch {
    return bad;
  }
  return url.protocol === 'https:' && !url.username && !url.password && !/\s/.test(value)
    ? null
    : bad;
}

/** The names of VARNETA_RECEBEDORES: separated by ";", blanks at their ends dropped. */
function lerRecebedores(value) {
  return value
    .split(';')
    .map((nome) => nome.trim())
    .filter((nome) => nome !== '');
}

/** The school's payees, as a Pix code names them: each a name of 1 to 25 characters. */
function checkRecebedores(nomes) {
  const bad = (why) => `VARNETA_RECEBEDORES is not valid: ${why}`;
  if (!Array.isArray(nomes) || nomes.some((n) => typeof n !== 'string' || n.trim() === ''))
    return bad(
      'it must list names separated by ";", such as COLEGIO HORIZONTE;COLEGIO HORIZONTE LTDA',
    );
  const longo = nomes.find((n) => n.trim().length > MAX_RECEBEDOR);
  if (longo !== undefined)
    return bad(
      `"${longo}" has more than ${MAX_RECEBEDOR} characters, and a Pix code carries at most ${MAX_RECEBEDOR} of a payee's name`,
    );
  if (nomes.some((n) => CONTROLE.test(n) || n.includes(';')))
    return bad('a name holds a control character or a ";"');
  return null;
}

/** Reads the build settings from an environment, defaulting to the school's file; throws on a bad value. */
function readBuildSettings(source) {
  const URL_API = source.VARNETA_URL_API || DEMO_URL_API;
  const IYXO = source.VARNETA_IYXO || DEMO_IYXO;
  const PRIVACIDADE_EMAIL = source.VARNETA_PRIVACIDADE_EMAIL || DEMO_PRIVACIDADE.email;
  const PRIVACIDADE_URL = source.VARNETA_PRIVACIDADE_URL || DEMO_PRIVACIDADE.url;
  const RECEBEDORES = source.VARNETA_RECEBEDORES
    ? lerRecebedores(source.VARNETA_RECEBEDORES)
    : DEMO_RECEBEDORES;
  const error =
    checkUrlApi(URL_API) ??
    checkIyxo(IYXO) ??
    checkPrivacidadeEmail(PRIVACIDADE_EMAIL) ??
    checkPrivacidadeUrl(PRIVACIDADE_URL) ??
    (source.VARNETA_RECEBEDORES && RECEBEDORES.length === 0
      ? "VARNETA_RECEBEDORES is not valid: it names no payee (leave it unset for the settings file's)"
      : checkRecebedores(RECEBEDORES));
  if (error) throw new Error(error);
  return { URL_API, IYXO, PRIVACIDADE_EMAIL, PRIVACIDADE_URL, RECEBEDORES };
}

module.exports = {
  DEMO_URL_API,
  DEMO_IYXO,
  isPrivateDevHost,
  checkUrlApi,
  checkIyxo,
  checkPrivacidadeEmail,
  checkPrivacidadeUrl,
  checkRecebedores,
  readBuildSettings,
};
