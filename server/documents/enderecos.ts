// Addresses of the personal documents (report cards, bank slips, invoices, student photos).
// They are fetched without the bearer token, so the address itself is the secret: it carries an
// HMAC of the document's inner path (and of its expiry) under a key the server draws at start.
// One address tells nothing about another, and a document address stops working after an hour.
//
//   documentos/<expiry, base 36 seconds>-<mac>/boletim/501/1.html
//   fotos/<mac>/501.png            (photos live in the stored session: they do not expire, but
//                                   like the sessions they end when the server restarts)
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { API_FOLDER } from '../../src/config/api';

export const DOCUMENT_LIFETIME_MS = 60 * 60 * 1000;

const MAC_CHARS = 32; // 24 bytes in base64url
const SIGNED = /^(documentos|fotos)\/(?:([0-9a-z]{1,12})-)?([\w-]{32})\/(.+)$/;

export type Verificado =
  | { tipo: 'valido'; interno: string }
  | { tipo: 'expirado' }
  | { tipo: 'invalido' }
  | { tipo: 'naoAssinado' };

export class Enderecos {
  private readonly issued = new Map<string, { path: string; expiresAt: number }>();

  constructor(
    private readonly key: Buffer = randomBytes(32),
    private readonly lifetimeMs = DOCUMENT_LIFETIME_MS,
    private readonly now: () => number = Date.now,
  ) {}

  private mac(expiry: string, inner: string): string {
    return createHmac('sha256', this.key)
      .update(`${expiry}\n${inner}`)
      .digest('base64url')
      .slice(0, MAC_CHARS);
  }

  /**
   * The signed, expiring path of a document; `inner` as "boletim/501/1.html". The same path is
   * given again while it has more than half its life left, so that asking twice in a row (the
   * app, then a test that compares) gives one address. There is one entry per document of the
   * school's data, never per request.
   */
  documento(inner: string): string {
    const now = this.now();
    const issued = this.issued.get(inner);
    if (issued && issued.expiresAt - now > this.lifetimeMs / 2) return issued.path;
    const expiresAt = Math.ceil((now + this.lifetimeMs) / 1000) * 1000;
    const expiry = (expiresAt / 1000).toString(36);
    const path = `${API_FOLDER}documentos/${expiry}-${this.mac(expiry, `documentos/${inner}`)}/${inner}`;
    this.issued.set(inner, { path, expiresAt });
    return path;
  }

  /** The signed path of a student photo. */
  foto(idaluno: number): string {
    const inner = `${idaluno}.png`;
    return `${API_FOLDER}fotos/${this.mac('', `fotos/${inner}`)}/${inner}`;
  }

  /** Checks an address under the API folder (without the folder). */
  verificar(resto: string): Verificado {
    const m = SIGNED.exec(resto);
    if (!m) return { tipo: 'naoAssinado' };
    const [, kind, expiry = '', mac, inner] = m;
    // Documents must expire and photos must not: an address of one kind never passes as the other.
    if ((kind === 'documentos') !== (expiry !== '')) return { tipo: 'invalido' };
    const expected = Buffer.from(this.mac(expiry, `${kind}/${inner}`));
    const given = Buffer.from(mac);
    if (given.length !== expected.length || !timingSafeEqual(given, expected))
      return { tipo: 'invalido' };
    if (expiry !== '' && parseInt(expiry, 36) * 1000 <= this.now()) return { tipo: 'expirado' };
    return { tipo: 'valido', interno: `${kind}/${inner}` };
  }
}
