// Contract faults in plain words, one per fault, with the JSON path and no echoed secrets.
import { carregarContrato } from './contrato';
import { problemaDaData, problemasDaValidacao } from './mensagens';

const contrato = carregarContrato();
/**
 * Builds a new answer on each call and lets `mudar` damage it in place, so no row of the table
 * sees another row's change. The callback's return value is ignored, which is why a bare
 * assignment such as `r.ok = 'true'` will do.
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
      // Two independent faults in one answer: both must come back, and in this order, since the
      // whole array is compared.
      r.token = 12345;
      delete r.dados.alunos[0].idunidade;
    }),
    [
      { caminho: '$.token', mensagem: 'deveria ser um texto, veio um número' },
      { caminho: '$.dados.alunos[0].idunidade', mensagem: 'campo obrigatório ausente' },
    ],
  ],
])('%s', (_caso, resposta, esperado) => {
  const v = contrato.validador('RespostaLogin');
  // The validator has to run before `v.errors` is read: ajv keeps the errors on the function
  // itself and replaces them at the next call.
  expect(v(resposta)).toBe(false);
  const problemas = problemasDaValidacao(v.errors, resposta);
  expect(problemas).toEqual(esperado);
  // Rows that leave the token alone still carry 'segredo-do-token', so a message that quoted it
  // would fail here.
  expect(JSON.stringify(problemas)).not.toContain('segredo');
});

describe('dates as the app reads them, DD/MM/AAAA', () => {
  // An undefined third column means the date is accepted. The `$` pins the end of the message:
  // 03/20/2026 has day 3, which could be a month, so the swap hint follows, while 31/13/2026 must
  // stop at 'mês 13'.
  test.each<[string, string, RegExp | undefined]>([
    ['a real date', '10/03/2026', undefined],
    ['29 February of a leap year', '29/02/2028', undefined],
    ['no date, as servers write it', '01/01/0001', undefined],
    ['no date, empty', '', undefined],
    ['29 February of another year', '29/02/2027', /o dia 29 não existe nesse mês$/],
    ['ISO with a time', '2026-03-10T14:00:00', /no formato ISO \(AAAA-MM-DD\)$/],
    ['month and day swapped', '03/20/2026', /não há mês 20 \(mês e dia trocados/],
    ['month 13 with day 31', '31/13/2026', /não há mês 13$/],
    ['a two-digit year', '10/03/26', /veio "10\/03\/26"$/],
    ['a text that is not quoted back', 'amanhã', /veio um texto em outro formato$/],
  ])('%s', (_caso, valor, problema) => {
    if (problema) expect(problemaDaData(valor)).toMatch(problema);
    else expect(problemaDaData(valor)).toBeUndefined();
  });
});
