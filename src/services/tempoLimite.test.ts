// A request whose answer does not come within the time limit fails as one that got no answer:
// as 'sem-resposta', with no navigation, and the callers take their no-answer path.
import { env, TEMPO_LIMITE_REQUISICAO_MS } from '../config';
import { falha, ok } from '../utils/resultado';
import { control } from '../../server/testing/control';
import { Auth } from './Auth';
import { Navigation } from './Navigation';
import { Requisicoes } from './Requisicoes';
import { varneta } from './Varneta';

/**
 * Both the answers and their delays are scripted per path on this control object, so each test
 * sets its answer before it makes the call.
 */
const servidor = control(env.URL_API);
/**
 * Calls are only recorded, as the spy does nothing; mockClear before each test drops the recorded
 * calls but keeps that empty implementation.
 */
const navegar = jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
/**
 * Lies between the 50 ms answer, which must get through, and the 2000 ms ones, which must not.
 */
const LIMITE = 300;

beforeEach(async () => {
  await servidor.reset();
  navegar.mockClear();
  // The limit is one field shared by all requests, so afterAll has to put the configured value
  // back.
  Requisicoes.tempoLimiteMs = LIMITE;
});
afterAll(async () => {
  Requisicoes.tempoLimiteMs = TEMPO_LIMITE_REQUISICAO_MS;
  // Lets the server drop the answers still waiting.
  await servidor.reset();
});

async function cronometrar<T>(acao: () => Promise<T>): Promise<[T, number]> {
  const inicio = Date.now();
  const resultado = await acao();
  return [resultado, Date.now() - inicio];
}

test.each([
  [
    'an answer later than the limit',
    { delayMs: 2000, json: { ok: true, dados: [1] } },
    falha('sem-resposta'),
  ],
  ['a hung server', { delayMs: 120_000, json: { ok: true } }, falha('sem-resposta')],
  ['an expired session too late to count', { delayMs: 2000, status: 401 }, falha('sem-resposta')],
  [
    'an answer within the limit',
    { delayMs: 50, json: { ok: true, dados: [1] } },
    ok({ ok: true, dados: [1] }),
  ],
])('%s', async (_caso, resposta, esperado) => {
  await servidor.script('tarefas.php', resposta);
  const [resultado, ms] = await cronometrar(() => Requisicoes.post('TAREFAS', {}));
  expect(resultado).toEqual(esperado);
  // At most 1800 ms, still under the 2000 ms delay: a call that waited for the late answer would
  // fail here, while a slow machine has 1500 ms to spare.
  expect(ms).toBeLessThan(LIMITE + 1500);
  expect(navegar).not.toHaveBeenCalled();
});

test('the callers take the no-answer path: a list fails with no answer, the login with its fixed text', async () => {
  await servidor.script('tarefas.php', { delayMs: 2000, json: { ok: true, dados: [] } });
  await expect(varneta.listarTarefas()).resolves.toEqual(falha('sem-resposta'));

  // The late answer carries a token, so the failure expected below cannot come from a refused
  // login.
  await servidor.script('login.php', { delayMs: 2000, json: { ok: true, token: 't', dados: {} } });
  await expect(Auth.conectar('1', '2', '3')).resolves.toEqual({
    tipo: 'falha',
    msg: 'Erro ao realizar o login. Tente novamente em alguns minutos.',
  });
});
