// Pix codes made for tests: the fields given, in order, with a CRC that matches.
import { crc16 } from '../src/utils/pixCopiaECola';

const campo = (tag: string, valor: string) =>
  `${tag}${String(valor.length).padStart(2, '0')}${valor}`;

export type CamposDoPix = {
  chave?: string;
  /** Null leaves the field out. */
  nome?: string | null;
  cidade?: string | null;
  /** Tag 54 as written ("1757.50"); left out when undefined. */
  valor?: string;
  /** Fields of other tags, already laid out, put before the CRC. */
  outros?: string;
};

/** A Pix code whose CRC matches its fields. */
export function montarPix({
  chave = 'financeiro@colegiohorizonte.example',
  nome = 'COLEGIO HORIZONTE',
  cidade = 'CAMPINAS',
  valor,
  outros = '',
}: CamposDoPix = {}): string {
  const corpo =
    campo('00', '01') +
    campo('26', campo('00', 'br.gov.bcb.pix') + campo('01', chave)) +
    campo('52', '0000') +
    campo('53', '986') +
    (valor === undefined ? '' : campo('54', valor)) +
    campo('58', 'BR') +
    (nome === null ? '' : campo('59', nome)) +
    (cidade === null ? '' : campo('60', cidade)) +
    campo('62', campo('05', 'VARNETA')) +
    outros +
    '6304';
  return corpo + crc16(corpo);
}

/** A well-formed Pix code of exactly `tamanho` characters, padded with unreserved templates. */
export function pixComTamanho(tamanho: number, campos: CamposDoPix = {}): string {
  let falta = tamanho - montarPix(campos).length;
  let outros = '';
  while (falta > 0) {
    let valor = Math.min(99, falta - 4);
    // never leave less than a field's header to fill
    if (falta - (valor + 4) > 0 && falta - (valor + 4) < 4) valor -= 4;
    outros += campo('99', 'x'.repeat(valor));
    falta -= valor + 4;
  }
  const codigo = montarPix({ ...campos, outros });
  if (codigo.length !== tamanho) throw new Error(`no code of ${tamanho} characters`);
  return codigo;
}
