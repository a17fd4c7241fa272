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

function contaPix(campo: CampoEmv): boolean {
  const n = Number(campo.tag);
  if (n < 26 || n > 51) return false;
  const dentro = lerEmv(campo.valor);
  return dentro !== null && dentro.some((c) => c.tag === '00' && c.valor.toLowerCase() === GUI_PIX);
}

/**
 * What is wrong with a Pix payload: its fields do not parse (or no CRC field ends it), its
 * payload format indicator is not "01", no merchant account holds the Pix GUI, or the CRC does
 * not match.
 */
export type FalhaDoPix = 'estrutura' | 'formato' | 'gui' | 'crc';

export function falhaDoPix(payload: string): FalhaDoPix | null {
  const texto = payload.trim();
  const campos = lerEmv(texto);
  if (campos === null || campos.length < 2) return 'estrutura';
  const ultimo = campos[campos.length - 1];
  if (ultimo.tag !== '63' || ultimo.valor.length !== 4) return 'estrutura';
  if (campos[0].tag !== '00' || campos[0].valor !== '01') return 'formato';
  if (!campos.some(contaPix)) return 'gui';
  return crc16(texto.slice(0, -4)) === ultimo.valor.toUpperCase() ? null : 'crc';
}

/** The payload, without blanks at its ends, when it is a well-formed Pix code; else null. */
export function validarPixCopiaECola(payload: unknown): string | null {
  if (typeof payload !== 'string' || falhaDoPix(payload) !== null) return null;
  return payload.trim();
}
