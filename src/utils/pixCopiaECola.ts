// The Pix "copia e cola" payload: an EMV QR code text of tag, two-digit length and value fields,
// ended by a CRC16 of everything before its value.

export type CampoEmv = Readonly<{ tag: string; valor: string }>;

/** The fields of a tag-length-value text, or null when it does not split into whole fields. */
export function lerEmv(texto: string): CampoEmv[] | null {
  const campos: CampoEmv[] = [];
  let i = 0;
  while (i < texto.length) {
    const cabeca = texto.slice(i, i + 4);
    if (!/^\d{4}$/.test(cabeca)) return null;
    const tamanho = Number(cabeca.slice(2));
    const valor = texto.slice(i + 4, i + 4 + tamanho);
    if (valor.length !== tamanho) return null;
    campos.push({ tag: cabeca.slice(0, 2), valor });
    i += 4 + tamanho;
  }
  return campos;
}

/** CRC-16/CCITT-FALSE (polynomial 0x1021, start 0xFFFF) of the text's UTF-8 bytes, as 4 hex digits. */
export function crc16(texto: string): string {
  let crc = 0xffff;
  for (const byte of new TextEncoder().encode(texto)) {
    crc ^= byte << 8;
    for (let b = 0; b < 8; b++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

const GUI_PIX = 'br.gov.bcb.pix';

/** The most a BR Code holds: a longer text is no Pix code, and its QR code would not scan. */
export const TAMANHO_MAXIMO_DO_PIX = 512;

// C0 and C1 controls (DEL included) and the bidirectional format controls, which can make the
// text shown differ from the text copied.
const CONTROLE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

function contaPix(campo: CampoEmv): CampoEmv[] | null {
  const n = Number(campo.tag);
  if (n < 26 || n > 51) return null;
  const dentro = lerEmv(campo.valor);
  return dentro !== null && dentro.some((c) => c.tag === '00' && c.valor.toLowerCase() === GUI_PIX)
    ? dentro
    : null;
}

/**
 * What is wrong with a Pix payload: longer than a BR Code may be, a control character in it,
 * its fields do not parse (or no CRC field ends it), its payload format indicator is not "01",
 * no merchant account holds the Pix GUI, the CRC does not match, it names no payee or city, or
 * its amount is not a decimal amount.
 */
export type FalhaDoPix =
  'tamanho' | 'controle' | 'estrutura' | 'formato' | 'gui' | 'crc' | 'recebedor' | 'valor';

/** What a Pix code says of itself: who is paid, where, under which key, and how much. */
export type Pix = Readonly<{
  /** The code, without blanks at its ends: what is copied and drawn. */
  codigo: string;
  /** Merchant name (tag 59) and city (tag 60). */
  recebedor: string;
  cidade: string;
  /** The Pix key (sub-field 01 of the merchant account); null in a code that carries none. */
  chave: string | null;
  /** The amount (tag 54) in cents; null when the code leaves it to the payer. */
  centavos: number | null;
}>;

// Up to 999999999.99: no school asks more, and the app shows amounts up to 999.999.999,99.
const VALOR = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/** The code's own account of itself, or what is wrong with it. */
export function lerPix(payload: string): Pix | FalhaDoPix {
  const texto = payload.trim();
  if (texto.length > TAMANHO_MAXIMO_DO_PIX) return 'tamanho';
  if (CONTROLE.test(texto)) return 'controle';
  const campos = lerEmv(texto);
  if (campos === null || campos.length < 2) return 'estrutura';
  const ultimo = campos[campos.length - 1];
  if (ultimo.tag !== '63' || ultimo.valor.length !== 4) return 'estrutura';
  if (campos[0].tag !== '00' || campos[0].valor !== '01') return 'formato';
  const conta = campos.map(contaPix).find((c) => c !== null);
  if (!conta) return 'gui';
  if (crc16(texto.slice(0, -4)) !== ultimo.valor.toUpperCase()) return 'crc';
  const campo = (tag: string) => campos.find((c) => c.tag === tag)?.valor;
  const recebedor = campo('59')?.trim() ?? '';
  const cidade = campo('60')?.trim() ?? '';
  if (recebedor === '' || cidade === '') return 'recebedor';
  const valor = campo('54');
  const partes = valor === undefined ? null : VALOR.exec(valor);
  if (valor !== undefined && partes === null) return 'valor';
  return {
    codigo: texto,
    recebedor,
    cidade,
    chave: conta.find((c) => c.tag === '01')?.valor ?? null,
    centavos: partes && Number(partes[1]) * 100 + Number((partes[2] ?? '').padEnd(2, '0')),
  };
}

export function falhaDoPix(payload: string): FalhaDoPix | null {
  const lido = lerPix(payload);
  return typeof lido === 'string' ? lido : null;
}

/** The code read, when it is a well-formed Pix code the app may offer; else null. */
export function validarPixCopiaECola(payload: unknown): Pix | null {
  if (typeof payload !== 'string') return null;
  const lido = lerPix(payload);
  return typeof lido === 'string' ? null : lido;
}
