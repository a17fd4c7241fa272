// The endpoint table of the school server, and how each refuses a request without a valid token.
//
// Refusals come in the two forms the app knows, split by family so that both are seen:
// - the academic endpoints (follow-up, report card, attendance, lesson content, tasks, calendar,
//   birthdays) answer HTTP 401;
// - every other endpoint that needs a session (menu, student switch, finance and its documents,
//   declarations, required documents, news, classmates, teachers) answers HTTP 200 with
//   `{ ok: false, msg: "token invalido" }`.
import { login, menu, trocaAluno } from './conta';
import * as listas from './listas';
import type { Pedido, Sessao } from './tipos';

export type Recusa = 'status401' | 'tokenInvalido';

/** `recusa` says how a missing, unknown or expired token is refused; null: no session needed. */
export type Endpoint =
  | { recusa: null; handle(pedido: Pedido): unknown }
  | { recusa: Recusa; handle(pedido: Pedido, sessao: Sessao): unknown };

type ComSessao = (pedido: Pedido, sessao: Sessao) => unknown;

const publico = (handle: (p: Pedido) => unknown): Endpoint => ({ recusa: null, handle });
const academico = (handle: ComSessao): Endpoint => ({ recusa: 'status401', handle });
const geral = (handle: ComSessao): Endpoint => ({ recusa: 'tokenInvalido', handle });

/** By file name under the API folder. */
export const endpoints: Readonly<Record<string, Endpoint>> = Object.freeze({
  'login.php': publico(login),
  'troca_aluno.php': geral(trocaAluno),
  'menu.php': geral(menu),
  'financeiro.php': geral(listas.financeiro),
  'boleto.php': geral(listas.boleto),
  'notafiscal.php': geral(listas.notafiscal),
  'professores.php': geral(listas.professores),
  'colegas.php': geral(listas.colegas),
  'calendario.php': academico(listas.calendario),
  'aniversariantes.php': academico(listas.aniversariantes),
  'documentos_obrigatorios.php': geral(listas.documentosObrigatorios),
  'tarefas.php': academico(listas.tarefas),
  'declaracoes.php': geral(listas.declaracoes),
  'declaracao.php': geral(listas.declaracao),
  'etapas_boletim.php': academico(listas.etapasBoletim),
  'boletim.php': academico(listas.boletim),
  'conteudo.php': academico(listas.conteudo),
  'acompanhamento_escolar.php': academico(listas.acompanhamentoEscolar),
  'noticias.php': geral(listas.noticias),
  'frequencia.php': academico(listas.frequencia),
});

export const TOKEN_INVALIDO = { ok: false, msg: 'token invalido', dados: null };
export const SESSAO_EXPIRADA = { ok: false, msg: 'Sessão expirada. Entre novamente.', dados: null };
