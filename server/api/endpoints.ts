// The endpoint table of the school server, and how each refuses a request without a valid token.
//
// Refusals come in the two forms the app knows, split by family so that both are seen:
// - the academic endpoints (follow-up, report card, attendance, lesson content, tasks, calendar,
//   birthdays) answer HTTP 401;
// - every other endpoint that needs a session (menu, student switch, finance and its documents,
//   declarations, required documents, news, classmates) answers HTTP 200 with
//   `{ ok: false, msg: "token invalido" }`.
import { ENDPOINT_FILES } from '../../src/config/api';
import { login, menu, trocaAluno } from './conta';
import * as listas from './listas';
import type { Pedido, Sessao } from './tipos';

export type Recusa = 'status401' | 'tokenInvalido';

/**
 * `recusa` says how a missing, unknown or expired token is refused (null: no session needed);
 * `condicional`, whether a request that names the answer's ETag gets a 304 instead. An answer
 * that issues a token is never conditional: a client told "not modified" would keep no token.
 */
export type Endpoint = { condicional: boolean } & (
  | { recusa: null; handle(pedido: Pedido): unknown }
  | { recusa: Recusa; handle(pedido: Pedido, sessao: Sessao): unknown }
);

type ComSessao = (pedido: Pedido, sessao: Sessao) => unknown;

const publico = (handle: (p: Pedido) => unknown): Endpoint => ({
  recusa: null,
  condicional: true,
  handle,
});
const academico = (handle: ComSessao): Endpoint => ({
  recusa: 'status401',
  condicional: true,
  handle,
});
const geral = (handle: ComSessao): Endpoint => ({
  recusa: 'tokenInvalido',
  condicional: true,
  handle,
});
const semValidador = (endpoint: Endpoint): Endpoint => ({ ...endpoint, condicional: false });

type ChaveEndpoint = Exclude<keyof typeof ENDPOINT_FILES, 'TERMOS'>;

// Keyed like the app's endpoint table. An endpoint not named here is a list of the seed's
// (`listas`, by the endpoint's key) that refuses a bad token with "token invalido".
const porChave: Partial<Record<ChaveEndpoint, Endpoint>> = {
  LOGIN: semValidador(publico(login)),
  TROCA_ALUNO: semValidador(geral(trocaAluno)),
  MENU: geral(menu),
  FINANCEIRO: geral(listas.financeiro),
  BOLETO: geral(listas.boleto),
  NOTAFISCAL: geral(listas.notafiscal),
  COLEGAS: geral(listas.colegas),
  CALENDARIO: academico(listas.calendario),
  ANIVERSARIANTES: academico(listas.aniversariantes),
  DOCUMENTOS_OBRIGATORIOS: geral(listas.documentosObrigatorios),
  TAREFAS: academico(listas.tarefas),
  DECLARACOES: geral(listas.declaracoes),
  DECLARACAO: geral(listas.declaracao),
  ETAPASBOLETIM: academico(listas.etapasBoletim),
  BOLETIM: academico(listas.boletim),
  CONTEUDO: academico(listas.conteudo),
  ACOMPANHAMENTO_ESCOLAR: academico(listas.acompanhamentoEscolar),
  NOTICIAS: geral(listas.noticias),
  FREQUENCIA: academico(listas.frequencia),
};

/** By file name under the API folder. */
export const endpoints: Readonly<Record<string, Endpoint>> = Object.freeze(
  Object.fromEntries(
    (Object.keys(ENDPOINT_FILES) as (keyof typeof ENDPOINT_FILES)[])
      .filter((chave): chave is ChaveEndpoint => chave !== 'TERMOS')
      .map((chave) => [ENDPOINT_FILES[chave], porChave[chave] ?? geral(listas.daSemente(chave))]),
  ),
);

export const TOKEN_INVALIDO = { ok: false, msg: 'token invalido', dados: null };
export const SESSAO_EXPIRADA = { ok: false, msg: 'Sessão expirada. Entre novamente.', dados: null };
