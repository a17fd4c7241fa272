// Whatever the arguments and whatever the server answers, the session and data operations end
// with one of their documented results or error values, never with an unexpected exception.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { api, type ChaveApi, ENDPOINT_FILES, env, TEMPO_LIMITE_REQUISICAO_MS } from '../config';
import { ehRegistro } from '../utils/ehRegistro';
import type { MotivoFalha } from '../utils/resultado';
import { type Funcionalidade, funcionalidades, type OperacaoDeLista } from '../features';
import {
  afirmar,
  opcoesDoFuzz,
  respostaQualquer,
  tempoDoTesteMs,
} from '../../jest/respostasArbitrarias';
import { control, type ScriptedAnswer } from '../../server/testing/control';
import { Auth, auth, type ResultadoLogin } from './Auth';
import { Navigation } from './Navigation';
import { Requisicoes, requisicoes } from './Requisicoes';
import { varneta } from './Varneta';

const servidor = control(env.URL_API);
// Stubbed for the whole file, so a service that navigates in the middle of a run moves nothing and
// cannot fail for want of a navigator.
jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);

// Answers later than this shortened time limit count as none.
const LIMITE_MS = 200;
const resposta = respostaQualquer(LIMITE_MS * 2);
const opcoes = opcoesDoFuzz('session and data services', 15, 3000);
const ERRO_LOGIN = 'Erro ao realizar o login. Tente novamente em alguns minutos.';

type Caso = {
  nome: string;
  /**
   * Takes three arbitrary values; a case that needs fewer ignores the rest.
   */
  rodar: (a: unknown, b: unknown, c: unknown) => Promise<unknown>;
  arquivo: string;
};
// The answer's body as it came: any JSON value but null, or a text.
const ehResultadoDaRequisicao = (v: unknown) => v !== undefined && v !== null;

/**
 * `satisfies` rejects an entry that is not a `MotivoFalha` but does not notice a missing one, so a
 * reason added to that type must be added here too. The `unknown` element type lets `includes`
 * take an unchecked value.
 */
const MOTIVOS: readonly unknown[] = [
  'argumentos',
  'sem-resposta',
  'status',
  'sessao-expirada',
  'recusada',
  'invalida',
] satisfies MotivoFalha[];

/** A result: a value that `dados` accepts, or a failure with a known reason and, if any, a record. */
const ehResultado =
  (dados: (v: unknown) => boolean) =>
  (r: unknown): boolean => {
    // Must come first: the lines below read fields, which would throw on null or undefined.
    if (!ehRegistro(r)) return false;
    if (r.tipo === 'ok') return dados(r.dados);
    return (
      r.tipo === 'falha' &&
      MOTIVOS.includes(r.motivo) &&
      (r.resposta === undefined || ehRegistro(r.resposta))
    );
  };
const qualquer = () => true;

/** Every list of the registry, by its operation, or by its endpoint when it names none. */
const listasDoRegistro = new Map<string, Caso>(
  Object.values(funcionalidades).flatMap((f: Funcionalidade): [string, Caso][] => {
    if (!f.lista) return [];
    const { operacao, endpoint } = f.lista;
    const chave = endpoint as ChaveApi;
    const nome = operacao ?? `listaDe(${chave})`;
    const carregar = operacao ? varneta[operacao as OperacaoDeLista] : varneta.listaDe(chave);
    return [[nome, { nome, arquivo: ENDPOINT_FILES[chave], rodar: () => carregar() }]];
  }),
);

// Each gets the arguments that carry data; the condition a load is sent under is never a
// caller's value.
const listas: Caso[] = [
  ...listasDoRegistro.values(),
  {
    nome: 'consultarCalendario',
    arquivo: 'calendario.php',
    rodar: () => varneta.consultarCalendario(),
  },
  {
    nome: 'listarNoticias',
    arquivo: 'noticias.php',
    rodar: (a, b) => varneta.listarNoticias(a, b),
  },
  { nome: 'detalharConteudo', arquivo: 'conteudo.php', rodar: (a) => varneta.detalharConteudo(a) },
];

const casos: [Caso, (r: unknown, resposta: ScriptedAnswer) => boolean][] = [
  [
    {
      nome: 'conectar',
      arquivo: 'login.php',
      rodar: (a, b, c) => Auth.conectar(a as string, b as string, c as string),
    },
    // the server's own msg or the fixed text: never a program's error text
    (r, resposta) => {
      const resultado = r as ResultadoLogin;
      if (resultado.tipo === 'ok') return true;
      const { msg } = resultado;
      const doServidor = (resposta.json as { msg?: unknown } | null | undefined)?.msg;
      return msg === ERRO_LOGIN || (msg === doServidor && msg !== '');
    },
  ],
  [
    { nome: 'recuperarSessao', arquivo: 'menu.php', rodar: () => Auth.recuperarSessao() },
    (r) => typeof r === 'boolean',
  ],
  [{ nome: 'sair', arquivo: 'menu.php', rodar: () => Auth.sair() }, (r) => r === true],
  [
    { nome: 'definirMenu', arquivo: 'menu.php', rodar: (a) => auth.definirMenu(a as string) },
    (r) => typeof r === 'boolean',
  ],
  [
    { nome: 'atualizarToken', arquivo: 'menu.php', rodar: (a) => auth.atualizarToken(a) },
    (r) => typeof r === 'boolean',
  ],
  [
    {
      nome: 'selecionarAluno',
      arquivo: 'menu.php',
      rodar: (a) => auth.selecionarAluno(a as never),
    },
    (r) => typeof r === 'boolean',
  ],
  [
    { nome: 'configureClient', arquivo: 'menu.php', rodar: (a) => requisicoes.configureClient(a) },
    (r) => r === true,
  ],
  [
    {
      nome: 'consultar',
      arquivo: 'tarefas.php',
      rodar: (a, b, c) =>
        Requisicoes.consultar(a, typeof b === 'string' ? b : api.TAREFAS.url(), c),
    },
    ehResultado(ehResultadoDaRequisicao),
  ],
  [
    {
      nome: 'postTarefas',
      arquivo: 'tarefas.php',
      rodar: (a) => Requisicoes.post('TAREFAS', a),
    },
    ehResultado(ehResultadoDaRequisicao),
  ],
  [
    {
      nome: 'trocarAluno',
      arquivo: 'troca_aluno.php',
      rodar: (a, b) => varneta.trocarAluno(a, b),
    },
    ehResultado((token) => token === null || (typeof token === 'string' && token !== '')),
  ],
  [
    {
      nome: 'consultarDeclaracao',
      arquivo: 'declaracao.php',
      rodar: (a) => varneta.consultarDeclaracao(a),
    },
    ehResultado(ehResultadoDaRequisicao),
  ],
  [
    { nome: 'setTermoAceito', arquivo: 'menu.php', rodar: (a) => varneta.setTermoAceito(a) },
    (r) => typeof r === 'boolean',
  ],
  [
    { nome: 'getTermoAceito', arquivo: 'menu.php', rodar: () => varneta.getTermoAceito() },
    (r) => r === false || (typeof r === 'object' && r !== null),
  ],
  ...listas.map((c): [Caso, (r: unknown, resposta: ScriptedAnswer) => boolean] => [
    c,
    ehResultado(qualquer),
  ]),
];

beforeAll(async () => {
  Requisicoes.tempoLimiteMs = LIMITE_MS;
  await servidor.reset();
});
afterAll(async () => {
  // The limit is a static field shared by every request, so the configured value is put back.
  Requisicoes.tempoLimiteMs = TEMPO_LIMITE_REQUISICAO_MS;
  await servidor.reset();
});

// The name comes first in each row because `%s` in the title takes the first argument.
test.each(casos.map(([caso, valido]) => [caso.nome, caso, valido] as const))(
  '%s ends with a documented result',
  async (_nome, caso, valido) => {
    // Written once per case, outside the property, which itself clears neither storage nor the
    // services' memory between runs.
    await AsyncStorage.setItem('sessao', 'lixo');
    await afirmar(
      [fc.anything(), fc.anything(), fc.anything(), resposta],
      async (a, b, c, r) => {
        // an answer left queued by a run that sent nothing must not serve this one
        await servidor.reset();
        await servidor.script(caso.arquivo, r);
        // A rejection here fails the property as well, which is how unexpected exceptions are
        // caught.
        const resultado = await caso.rodar(a, b, c);
        expect(valido(resultado, r)).toBe(true);
      },
      opcoes,
    );
    // The last run may have sent nothing and left its answer queued, with no further run to clear
    // it.
    await servidor.reset();
  },
  tempoDoTesteMs(20000),
);
