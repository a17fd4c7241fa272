// Contract faults in plain words, one per fault, with the JSON path and no echoed secrets.
import { carregarContrato } from './contrato';
import { problemasDaValidacao } from './mensagens';

/**
 * Loaded once and shared by all rows.
 */
const contrato = carregarContrato();
/**
 * Builds a fresh answer on each call, so a change made for one row cannot leak into another. The
 * token contains "segredo", the word the last assertion looks for.
 */
const login = (mudar: (r: Record<string, any>) => void) => {
  const r: Record<string, any> = {
    ok: true,
    msg: '',
    token: 'segredo-do-token',
    dados: { usuario: { tipo: 'R', ano: 2026 }, alunos: [{ idaluno: 501, idunidade: 11 }] },
  };
  mudar(r);
  return r;
};

test.each([
  [
    'a photo address that is not absolute: one fault for the alternatives it failed',
    login((r) => (r.dados.alunos[0].foto = 'fotos/501.png')),
    [
      {
        caminho: '$.dados.alunos[0].foto',
        mensagem: 'deveria ser vazio ou um endereço absoluto (https://…)',
      },
    ],
  ],
  [
    'ok given as text',
    login((r) => (r.ok = 'true')),
    [{ caminho: '$.ok', mensagem: 'deveria ser true, veio um texto' }],
  ],
  [
    'an empty token',
    login((r) => (r.token = '')),
    [{ caminho: '$.token', mensagem: 'não pode ser vazio' }],
  ],
  [
    'a token of the wrong kind, and a student without idunidade',
    login((r) => {
      // Two separate faults in one answer must give two problems, and toEqual also fixes their
      // order.
      r.token = 12345;
      delete r.dados.alunos[0].idunidade;
    }),
    [
      { caminho: '$.token', mensagem: 'deveria ser um texto, veio um número' },
      { caminho: '$.dados.alunos[0].idunidade', mensagem: 'campo obrigatório ausente' },
    ],
  ],
])('%s', (_caso, resposta, esperado) => {
  // Ajv keeps the errors on the validator function and replaces them at the next call, so they are
  // read right after this validation.
  const v = contrato.validador('RespostaLogin');
  expect(v(resposta)).toBe(false);
  const problemas = problemasDaValidacao(v.errors, resposta);
  expect(problemas).toEqual(esperado);
  // Checks the whole output, paths included. It bites in the rows that leave the token in place,
  // such as the one with ok given as text.
  expect(JSON.stringify(problemas)).not.toContain('segredo');
});
