// How test mode records a request without its secrets: a password or a token reads "***" in
// the body, whatever form the body takes, and in the headers that carry credentials.
import { createHash } from 'node:crypto';

import { ehRegistro } from '../src/utils/ehRegistro';

/** Fields whose values are recorded as "***", in any case ("SENHA", "Token"). */
const SECRET_FIELDS = new Set(['senha', 'token']);

/** Headers recorded as "***" when a word of their name is one of these ("X-Senha", "X-Auth-Token"). */
const SECRET_HEADER_WORDS = new Set(['senha', 'token', 'password', 'secret']);

/** How deep a text inside a field (a form in a JSON string, JSON in a form value) is looked into. */
const MAX_DEPTH = 2;

const MASK = '***';

/** A field's name with its escapes ("sen\u0068a", "sen\x68a") and percent encoding undone. */
function decodeName(raw: string): string {
  const unescaped = raw.replace(
    /\\(?:u\{([0-9a-f]+)\}|u([0-9a-f]{4})|x([0-9a-f]{2})|(.))/gi,
    (_all, cp?: string, u?: string, x?: string, c?: string) => {
      if (c !== undefined) return c;
      const code = parseInt(cp ?? u ?? x ?? '', 16);
      return code <= 0x10ffff ? String.fromCodePoint(code) : '';
    },
  );
  try {
    return decodeURIComponent(unescaped.replace(/\+/g, ' '));
  } catch {
    // a stray "%": the name as it stands
    return unescaped;
  }
}

/** A field's name as it is compared: decoded, without surrounding blanks, in lower case. */
const nameOf = (raw: string) => decodeName(raw).trim().toLowerCase();

const isSecret = (rawName: string) => SECRET_FIELDS.has(nameOf(rawName));

/** A text that may hold a secret field somewhere, by a cheap look. */
const mayHoldSecret = (text: string) => /senha|token|[%\\]/i.test(text);

function maskFields(value: unknown, depth: number): unknown {
  if (typeof value === 'string')
    return depth < MAX_DEPTH && mayHoldSecret(value) ? redact(value, depth + 1) : value;
  if (Array.isArray(value)) return value.map((v) => maskFields(v, depth));
  if (!ehRegistro(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, isSecret(k) ? MASK : maskFields(v, depth)]),
  );
}

/**
 * The parts of a multipart body whose name is secret (`name="senha"`, `name=senha`,
 * `name*=UTF-8''senha`): their content, up to the next boundary, reads "***".
 */
function maskMultipart(body: string): string {
  return body.replace(
    /(content-disposition[ \t]*:[^\r\n]*?\bname(\*?)[ \t]*=[ \t]*(?:"([^"\r\n]*)"|'([^'\r\n]*)'|([^\s;]+))[^\r\n]*(?:\r?\n[^\r\n]+){0,16}\r?\n\r?\n)[\s\S]*?(?=\r?\n--|$)/gi,
    (all, head: string, star: string, q2?: string, q1?: string, bare?: string) => {
      let name = q2 ?? q1 ?? bare ?? '';
      if (star) name = name.replace(/^[\w-]*'[\w-]*'/, '');
      return isSecret(name) ? head + MASK : all;
    },
  );
}

/**
 * A form body, its pairs split by "&" or ";" (with blanks around them or not): a secret
 * field's value reads "***", and a value that decodes to a text holding one is masked inside.
 * A separator splits only where a name and "=" follow it, so that a password holding a raw ";"
 * or "&" is masked whole.
 */
function maskForm(body: string, depth: number): string {
  return body
    .split(/([&;])(?=[^&;=]*=)/)
    .map((part, i) => {
      if (i % 2 === 1) return part;
      const eq = part.indexOf('=');
      if (eq < 0) return part;
      const key = part.slice(0, eq);
      if (isSecret(key)) {
        const plain = key.trim();
        const shown = /^[\w.-]+$/.test(plain) ? plain : encodeURIComponent(decodeName(key).trim());
        return `${/^\s*/.exec(key)![0]}${shown}=${MASK}`;
      }
      const value = part.slice(eq + 1);
      if (depth >= MAX_DEPTH || !mayHoldSecret(value)) return part;
      let decoded: string;
      try {
        decoded = decodeURIComponent(value.replace(/\+/g, ' '));
      } catch {
        return part;
      }
      const masked = redact(decoded, depth + 1);
      return masked === decoded ? part : `${key}=${encodeURIComponent(masked)}`;
    })
    .join('');
}

/** A name and what follows it: ":" or "=", with blanks around or not. */
const NAME =
  /(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|(?<![\w$.%\\-])((?:[\w$.-]|%[0-9a-f]{2}|\\u[0-9a-f]{4}|\\x[0-9a-f]{2})+))\s*[:=]\s*/gi;
/** A value: quoted, to its closing quote or the end, or bare, to the next delimiter. */
const VALUE = /"(?:[^"\\]|\\.)*"?|'(?:[^'\\]|\\.)*'?|[^,;&}\]\r\n]*/y;

/**
 * Any "name: value" or "name=value" left in a text that is neither JSON nor a form (a broken
 * JSON, a single-quoted one, an object literal, a header): the name in double, single or no
 * quotes, the value quoted (to its closing quote, or to the end when there is none) or bare (to
 * the next "," ";" "&" "}" "]" or line end). A secret's value reads "***", in the quotes it
 * had; the search goes on inside other values ("http://x/?senha=..."). Only a secret's value is
 * read to its end, so that the work stays in proportion to the text.
 */
function maskPairs(text: string): string {
  const name = new RegExp(NAME.source, NAME.flags);
  const value = new RegExp(VALUE.source, VALUE.flags);
  let masked = '';
  let from = 0;
  for (let m = name.exec(text); m; m = name.exec(text)) {
    const [all, q2, q1, bare] = m;
    if (!isSecret(q2 ?? q1 ?? bare ?? '')) continue;
    value.lastIndex = name.lastIndex;
    const v = value.exec(text)![0];
    const quote = /^['"]/.test(v) ? v[0] : /:\s*$/.test(all) ? '"' : '';
    masked += `${text.slice(from, name.lastIndex)}${quote}${MASK}${quote}`;
    from = name.lastIndex + v.length;
    name.lastIndex = from;
  }
  return masked + text.slice(from);
}

function redact(body: string, depth: number): string {
  try {
    const value: unknown = JSON.parse(body);
    const masked = maskFields(value, depth);
    return JSON.stringify(masked) === JSON.stringify(value) ? body : JSON.stringify(masked);
  } catch {
    // not JSON: a form, a multipart body, or a broken or loose JSON
  }
  let text = maskMultipart(body);
  // A form starts with a name: not with what opens JSON, nor with a multipart boundary.
  if (/^\s*(?![{["']|--)\S/.test(text) && text.includes('=')) text = maskForm(text, depth);
  return maskPairs(text);
}

/**
 * The recorded form of a request body: a password or token field reads "***" in JSON (its name
 * escaped or not, in any case), in a form ("&" or ";" between pairs), in a multipart body, and
 * in a body that parses as none of these. Without such a field the body is kept as it came.
 */
export function redactBody(body: string): string {
  return redact(body, 0);
}

/** A short fingerprint of a secret: equal secrets match, and it tells nothing of the secret. */
export function fingerprint(secret: string): string {
  return createHash('sha256').update(secret).digest('hex').slice(0, 12);
}

/**
 * The recorded form of an Authorization header: its scheme, then "***" and the credentials'
 * fingerprint ("Bearer ***1f0c9a2b7d3e"), so that a test can tell which token was sent without
 * the record holding it.
 */
export function maskAuthorization(value: string): string {
  const m = /^(\S+)\s+(.*)$/s.exec(value);
  return m ? `${m[1]} ***${fingerprint(m[2])}` : `***${fingerprint(value)}`;
}

/**
 * The recorded form of a request's headers: Authorization as `maskAuthorization` gives it, each
 * cookie's value as "***" (its name kept), a header named for a secret ("X-Senha", "X-Token")
 * as "***", and a secret field inside any other header ("senha=..." in a Referer) masked.
 */
export function maskHeaders(
  headers: Record<string, string>,
  /** Further headers recorded as "***", in lower case. */
  secret: readonly string[] = [],
): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (secret.includes(lower)) {
      masked[name] = MASK;
      continue;
    }
    if (lower === 'authorization' || lower === 'proxy-authorization')
      masked[name] = maskAuthorization(value);
    else if (lower === 'cookie')
      masked[name] = value
        .split(';')
        .map((c) => {
          const eq = c.indexOf('=');
          return eq < 0 ? MASK : `${c.slice(0, eq)}=${MASK}`;
        })
        .join(';');
    else if (lower.split(/[-_]/).some((w) => SECRET_HEADER_WORDS.has(w))) masked[name] = MASK;
    else masked[name] = mayHoldSecret(value) ? maskPairs(value) : value;
  }
  return masked;
}
