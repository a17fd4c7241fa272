/*
 * Exercises the payment code check from both sides: the seeded demo statements must give no fault,
 * and each deliberately damaged code must give exactly one, with its path and reason. The demo
 * codes are also read with the app's own parsers, so that the amount and payee inside a code agree
 * with the entry carrying it. Damaged cases start from one good digit line and one good Pix code,
 * or from codes made by the Pix helpers.
 */
import { readBuildSettings } from '../../src/config/buildSettings';
import { centavosDaLinha, soDigitos } from '../../src/utils/linhaDigitavel';
import { recebedorDesconhecido } from '../../src/utils/nomeDoRecebedor';
import { validarPixCopiaECola } from '../../src/utils/pixCopiaECola';
import { montarPix, pixComTamanho } from '../../jest/codigosPix';
import { escolas } from '../../server/seed';
import { problemasDePagamento } from './pagamento';

/**
 * Both constants must stay valid, since the cases below break them by exact text: the line has 47
 * digits and ends in 16260000175750, and the Pix code ends in its checksum, 1D3D.
 */
const LINHA = '34191.09008 00912.004009 00123.456709 1 16260000175750';
const PIX =
  '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Fulano de Tal6008BRASILIA62070503***63041D3D';

describe('problemasDePagamento', () => {
  it('finds no fault in the demo statements, whose open entries all carry a valid code', () => {
    for (const escola of escolas) {
      for (const aluno of escola.alunos) {
        expect(problemasDePagamento(aluno.financeiro)).toEqual([]);
        const abertas = aluno.financeiro.filter(
          (l) => l.situacao === 'Em Aberto' || l.situacao === 'Boleto Emitido',
        );
        // Either code is enough for an open entry; the test fails only when both are absent.
        for (const l of abertas) expect(l.linha_digitavel ?? l.pix_copia_e_cola).toBeDefined();
      }
    }
  });

  it("pays the demo's payees their entries' net values, so the demo window shows no warning", () => {
    const { RECEBEDORES } = readBuildSettings({});
    for (const l of escolas.flatMap((e) => e.alunos.flatMap((a) => a.financeiro))) {
      // Rounded because the product of a decimal fraction may not be whole: 1.1 * 100 gives
      // 110.00000000000001, which would not equal the integer cents read from a code.
      const liquido = Math.round((l.valor_liquido ?? 0) * 100);
      if (l.pix_copia_e_cola !== undefined) {
        const pix = validarPixCopiaECola(l.pix_copia_e_cola)!;
        // The entry's id sits on both sides of the comparison only so that a failure shows which
        // entry it was.
        expect([l.idduplicata, recebedorDesconhecido(pix.recebedor, RECEBEDORES)]).toEqual([
          l.idduplicata,
          false,
        ]);
        expect([l.idduplicata, pix.centavos]).toEqual([l.idduplicata, liquido]);
      }
      if (l.linha_digitavel !== undefined)
        expect([l.idduplicata, centavosDaLinha(soDigitos(l.linha_digitavel))]).toEqual([
          l.idduplicata,
          liquido,
        ]);
    }
  });

  // Some rows break more than they name. Changing 000201 or the br.gov.bcb.pix identifier also
  // leaves the old checksum wrong, yet the expected reason is the format or the identifier, so
  // those must be reported ahead of the CRC. Prefixing '8' to the 47 digits makes 48, which
  // selects the arrecadação wording, and cutting eight characters off the Pix code removes the
  // whole CRC field, 63041D3D.
  it.each([
    [
      'linha_digitavel',
      LINHA.replace('16260000175750', '16260000175751'),
      'os dígitos verificadores não conferem (campos pelo módulo 10, geral pelo módulo 11)',
    ],
    [
      'linha_digitavel',
      '8' + LINHA.replace(/\D/g, ''),
      'os dígitos verificadores não conferem (módulo 10 ou 11, conforme o terceiro dígito; a arrecadação começa com 8)',
    ],
    [
      'linha_digitavel',
      LINHA.slice(0, -1),
      'tem 46 dígitos; deveria ter 47 (boleto bancário) ou 48 (arrecadação)',
    ],
    [
      'linha_digitavel',
      LINHA.replace(' ', '/'),
      'tem caracteres além de dígitos, espaços, pontos e traços',
    ],
    [
      'pix_copia_e_cola',
      PIX.replace(/1D3D$/, '1D3E'),
      'o CRC16 (tag 63) não confere: veio 1D3E, deveria ser 1D3D',
    ],
    [
      'pix_copia_e_cola',
      PIX.slice(0, -8),
      'os campos EMV (tag, tamanho de dois dígitos, valor) não se leem até o fim, terminando no CRC (tag 63)',
    ],
    [
      'pix_copia_e_cola',
      PIX.replace('000201', '000202'),
      'o indicador de formato (tag 00) deveria ser "01"',
    ],
    [
      'pix_copia_e_cola',
      PIX.replace('br.gov.bcb.pix', 'br.gov.bcb.pxx'),
      'nenhuma conta (tags 26 a 51) traz o identificador br.gov.bcb.pix',
    ],
    ['pix_copia_e_cola', pixComTamanho(2200), 'tem 2200 caracteres; um BR Code tem no máximo 512'],
    [
      'pix_copia_e_cola',
      montarPix({ nome: 'COLEGIO\u202eETNOZIROH' }),
      'tem caracteres de controle (C0, C1 ou de direção do texto)',
    ],
    [
      'pix_copia_e_cola',
      montarPix({ cidade: null }),
      'falta o nome do recebedor (tag 59) ou a cidade (tag 60)',
    ],
    [
      'pix_copia_e_cola',
      montarPix({ valor: '1.757,50' }),
      'o valor (tag 54) deveria ser um número com ponto e até duas casas decimais',
    ],
  ])('reports a bad %s (%s) with its path and why', (campo, valor, motivo) => {
    // The first entry holds two good codes as a control, so the fault has to be reported at index
    // 1 and nothing at index 0.
    const dados = [
      { idduplicata: 1, linha_digitavel: LINHA, pix_copia_e_cola: PIX },
      { idduplicata: 2, [campo]: valor },
    ];
    const [problema, ...outros] = problemasDePagamento(dados);
    expect(outros).toEqual([]);
    expect(problema.caminho).toBe(`$.dados[1].${campo}`);
    expect(problema.mensagem).toContain(motivo);
    expect(problema.mensagem).toMatch(/^(linha digitável|código Pix) inválid[ao]: /);
  });

  it('leaves values of another type to the contract, and answers without a list alone', () => {
    // A number, a null code and a null entry are all passed over without a fault and without
    // throwing.
    expect(problemasDePagamento([{ linha_digitavel: 123, pix_copia_e_cola: null }, null])).toEqual(
      [],
    );
    expect(problemasDePagamento('nada')).toEqual([]);
  });
});
