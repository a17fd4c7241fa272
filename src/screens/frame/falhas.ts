import { falha, ok, type Resultado } from '../../utils/resultado';
import {
  type Condicao,
  type Corpo,
  type CorpoResposta,
  ehRegistro,
} from '../../services/Requisicoes';
import { erroConsulta, type RegistroMensagem } from '../../components/mensagens';

/** What a screen's message modal holds: a message record, plus whatever a failure laid over it. */
export type MensagemTela = RegistroMensagem & Record<string, unknown>;

const CAMPOS_MOSTRADOS = ['titulo', 'descricao', 'solucao'] as const;

/** Whether the box would say something: one shown field holds more than blanks. */
const temTexto = (registro: MensagemTela) =>
  CAMPOS_MOSTRADOS.some((campo) => {
    const valor = registro[campo];
    return typeof valor === 'string' && valor.trim() !== '';
  });

/**
 * The held message with a failure laid over it field by field: each field of the failure
 * replaces the one of the same name or is added, except that `titulo`, `descricao` and
 * `solucao` are replaced only by texts (a number or a record there would leave the box
 * blank). Should the result have nothing to show, the default title and description stay,
 * so the box always says something. A failure that is not a record (false, a text, a list)
 * changes nothing. The held record itself is never changed.
 */
export function sobreporFalha(atual: MensagemTela, falha: unknown): MensagemTela {
  if (!ehRegistro(falha)) return atual;
  const resultado: MensagemTela = { ...atual, ...falha };
  for (const campo of CAMPOS_MOSTRADOS) {
    if (campo in falha && typeof falha[campo] !== 'string') {
      if (atual[campo] === undefined) delete resultado[campo];
      else resultado[campo] = atual[campo];
    }
  }
  if (!temTexto(resultado)) {
    resultado.titulo = erroConsulta.titulo;
    resultado.descricao = erroConsulta.descricao;
  }
  return resultado;
}

/** The failure's `msg` when it is a non-empty text. */
export function msgDaFalha(falha: unknown): string | undefined {
  const msg = ehRegistro(falha) ? falha.msg : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
}

/**
 * For the screens that show the server's `msg` as the description: only `msg` is taken from
 * the failure, and its other fields (a `titulo`, a `descricao`) are ignored.
 */
export function msgComoDescricao(falha: unknown): RegistroMensagem {
  return { descricao: msgDaFalha(falha) ?? erroConsulta.descricao, solucao: '' };
}

/**
 * A load through the request layer directly: sends an empty body and gives the answer's
 * `dados` when it is a list, whatever `ok` says; otherwise a failure that carries the answer
 * when it is a record, which `msgComoDescricao` turns into the message.
 */
export function pedirLista(
  enviar: (corpo: Corpo, condicao?: Condicao) => Promise<Resultado<CorpoResposta>>,
) {
  return async (condicao?: Condicao): Promise<Resultado<unknown[]>> => {
    const resultado = await enviar({}, condicao);
    if (resultado.tipo === 'falha') return resultado;
    const resposta = resultado.dados;
    if (!ehRegistro(resposta)) return falha('invalida');
    if (Array.isArray(resposta.dados)) return ok(resposta.dados);
    return falha(resposta.ok === true ? 'invalida' : 'recusada', { resposta });
  };
}
