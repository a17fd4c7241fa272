import { env } from '../config';
import { alunoSelecionado, sessaoAtual } from '../state/sessao';
import { reiniciarServicos } from '../../jest/servicos';
import { control, recordedBearer } from '../../server/testing/control';
import { Auth, auth } from './Auth';
import { Database } from './Database';
import { expiracao } from './Expiracao';
import { carregarHoje } from './Hoje';
import { Requisicoes } from './Requisicoes';

const servidor = control(env.URL_API);
const { empresa, usuario, senha } = servidor.contas.responsavel;

beforeEach(async () => {
  await servidor.reset();
  await reiniciarServicos();
});

/** Whether the server takes `token` now, asked the way the app asks its lists. */
async function aceita(token: string | undefined): Promise<boolean> {
  const r = await Requisicoes.post('TAREFAS', {}, undefined, { token: token ?? '' });
  return r.tipo === 'ok';
}

/** The bearer tokens, masked, of the requests the server received for `arquivo`. */
const portadores = async (arquivo: string) =>
  (await servidor.requests(arquivo)).map((r) => r.headers.authorization);

describe.each([
  ['varios', true],
  ['um', false],
] as const)('a server whose tokens are "%s"', (modo, simultaneos) => {
  test('Hoje asks for every child without changing the selected one, whose token stays valid', async () => {
    await servidor.modoDeTokens(modo);
    await expect(Auth.conectar(empresa, usuario, senha)).resolves.toEqual({ tipo: 'ok' });
    const selecionado = alunoSelecionado.ler();
    const [primeiro, ...outros] = sessaoAtual.ler().dados?.alunos ?? [];
    expect(outros.length).toBeGreaterThan(0);

    const hoje = await carregarHoje(selecionado);
    expect(hoje.alunos.map((a) => a.estado.tipo)).toEqual(['atual', 'atual', 'atual']);
    expect(alunoSelecionado.ler()).toBe(selecionado);
    expect(expiracao.recusada()).toBe(false);
    // each other child's lists went with a token of its own, never the selected one's
    const tarefas = await portadores('tarefas.php');
    expect(tarefas).toHaveLength(3);
    expect(new Set(tarefas).size).toBe(3);
    const sessao = sessaoAtual.ler();
    expect(sessao.tokensSimultaneos).toBe(simultaneos);
    // the selected student's token, in memory and on the device, is one the server takes
    expect(await aceita(sessao.token)).toBe(true);
    expect(((await Database.recuperar('sessao', env.IYXO)) as typeof sessao).token).toBe(
      sessao.token,
    );
    expect(sessao.tokens?.[String(primeiro.idaluno)]).toBe(sessao.token);

    // a list the selected student's screen asks for now carries the valid token
    await expect(Requisicoes.post('TAREFAS', {})).resolves.toMatchObject({ tipo: 'ok' });
    expect((await servidor.requests('tarefas.php')).at(-1)?.headers.authorization).toBe(
      recordedBearer(sessao.token ?? ''),
    );

    // a second round: side by side, the kept tokens serve and no switch is asked again;
    // one at a time, each child is asked for anew and the app switches back each time
    const trocas = (await servidor.requests('troca_aluno.php')).length;
    await carregarHoje(selecionado);
    const novas = (await servidor.requests('troca_aluno.php')).length - trocas;
    expect(novas).toBe(simultaneos ? 0 : 2 * outros.length);
    expect(await aceita(sessaoAtual.ler().token)).toBe(true);
    expect(alunoSelecionado.ler()).toBe(selecionado);
    expect(expiracao.recusada()).toBe(false);
  });
});

test("a refused background token is asked for again, and a refused switch shows that child's kept lists without a logout", async () => {
  await Auth.conectar(empresa, usuario, senha);
  const selecionado = alunoSelecionado.ler();
  await carregarHoje(selecionado);
  const [, segundo, terceiro] = sessaoAtual.ler().dados?.alunos ?? [];
  const tokenDoSegundo = sessaoAtual.ler().tokens?.[String(segundo.idaluno)];
  expect(await aceita(tokenDoSegundo)).toBe(true);

  // the second child's token is over: the app asks the switch endpoint for a new one
  await servidor.expire(tokenDoSegundo);
  let hoje = await carregarHoje(selecionado);
  expect(hoje.alunos[1].estado).toEqual({ tipo: 'atual' });
  const novo = sessaoAtual.ler().tokens?.[String(segundo.idaluno)];
  expect(novo).not.toBe(tokenDoSegundo);
  expect(await aceita(novo)).toBe(true);

  // the third child's token over, and the school refuses its switch
  await servidor.expire(sessaoAtual.ler().tokens?.[String(terceiro.idaluno)]);
  await servidor.script('troca_aluno.php', { json: { ok: false, msg: 'Aluno indisponível' } });
  hoje = await carregarHoje(selecionado);
  expect(hoje.alunos.map((a) => a.estado.tipo)).toEqual(['atual', 'atual', 'recusado']);
  expect(expiracao.recusada()).toBe(false);
  expect(alunoSelecionado.ler()).toBe(selecionado);
  expect(await aceita(sessaoAtual.ler().token)).toBe(true);
  expect(auth.temSessao()).toBe(true);
});
