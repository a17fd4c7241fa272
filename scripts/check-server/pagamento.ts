// The payment codes of statement entries: a digit line or Pix code that the app would refuse
// to offer is a fault of the server, named with its path.
import {
  type FalhaDaLinha,
  falhaDaLinhaDigitavel,
  soDigitos,
} from '../../src/utils/linhaDigitavel';
import {
  crc16,
  type FalhaDoPix,
  falhaDoPix,
  TAMANHO_MAXIMO_DO_PIX,
} from '../../src/utils/pixCopiaECola';
import type { Problema } from './mensagens';

/**
 * Closes each message after a semicolon, so the reader learns what the family sees in the app as
 * well as what is wrong with the code.
 */
const RECUSA =
  'o aplicativo não oferece o código e mostra “Código de pagamento indisponível. Use o boleto.”';

/**
 * There is no default branch, so a kind added to FalhaDaLinha needs its own case here.
 */
function motivoDaLinha(falha: FalhaDaLinha, linha: string): string {
  switch (falha) {
    case 'caracteres':
      return 'tem caracteres além de dígitos, espaços, pontos e traços';
    case 'tamanho':
      // Counts digits only, so separators do not inflate the figure: a bank line short of its last
      // digit reads as 46 however it is punctuated.
      return `tem ${soDigitos(linha).length} dígitos; deveria ter 47 (boleto bancário) ou 48 (arrecadação)`;
    case 'verificador':
      // The digit count picks the wording: 47 is a bank slip, and any other length reaching this
      // case is described as arrecadação.
      return soDigitos(linha).length === 47
        ? 'os dígitos verificadores não conferem (campos pelo módulo 10, geral pelo módulo 11)'
        : 'os dígitos verificadores não conferem (módulo 10 ou 11, conforme o terceiro dígito; a arrecadação começa com 8)';
  }
}

function motivoDoPix(falha: FalhaDoPix, pix: string): string {
  switch (falha) {
    case 'tamanho':
      // Measured after trimming, so blanks around a pasted code are not counted.
      return `tem ${pix.trim().length} caracteres; um BR Code tem no máximo ${TAMANHO_MAXIMO_DO_PIX}`;
    case 'controle':
      return 'tem caracteres de controle (C0, C1 ou de direção do texto)';
    case 'estrutura':
      return 'os campos EMV (tag, tamanho de dois dígitos, valor) não se leem até o fim, terminando no CRC (tag 63)';
    case 'formato':
      return 'o indicador de formato (tag 00) deveria ser "01"';
    case 'gui':
      return 'nenhuma conta (tags 26 a 51) traz o identificador br.gov.bcb.pix';
    case 'crc': {
      const texto = pix.trim();
      // The last four characters are the checksum itself. It is recomputed over all that comes
      // before them, including the CRC field's own tag and length, 6304; a code ending in 1D3E
      // instead of 1D3D is told both values.
      return `o CRC16 (tag 63) não confere: veio ${texto.slice(-4)}, deveria ser ${crc16(texto.slice(0, -4))}`;
    }
    case 'recebedor':
      return 'falta o nome do recebedor (tag 59) ou a cidade (tag 60)';
    case 'valor':
      return 'o valor (tag 54) deveria ser um número com ponto e até duas casas decimais, como 1757.50, até 999999999.99';
  }
}

/** The faults of the payment codes in a statement answer's `dados`. */
export function problemasDePagamento(dados: unknown): Problema[] {
  // An answer without a list yields no payment faults.
  if (!Array.isArray(dados)) return [];
  const problemas: Problema[] = [];
  // Unusable entries are skipped inside the loop, not filtered out beforehand, so `i` stays the
  // position in the server's own list and the path points at the right entry.
  dados.forEach((entrada, i) => {
    if (typeof entrada !== 'object' || entrada === null) return;
    const { linha_digitavel: linha, pix_copia_e_cola: pix } = entrada as Record<string, unknown>;
    // Other types are the contract's to report.
    if (typeof linha === 'string') {
      const falha = falhaDaLinhaDigitavel(linha);
      if (falha) {
        problemas.push({
          caminho: `$.dados[${i}].linha_digitavel`,
          mensagem: `linha digitável inválida: ${motivoDaLinha(falha, linha)}; ${RECUSA}`,
        });
      }
    }
    // Checked independently of the digit line: an entry with both codes bad yields two problems,
    // the line's first.
    if (typeof pix === 'string') {
      const falha = falhaDoPix(pix);
      if (falha) {
        problemas.push({
          caminho: `$.dados[${i}].pix_copia_e_cola`,
          mensagem: `código Pix inválido: ${motivoDoPix(falha, pix)}; ${RECUSA}`,
        });
      }
    }
  });
  return problemas;
}
