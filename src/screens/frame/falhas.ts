import { erroConsulta, type RegistroMensagem } from '../../components/mensagens';
import { ehRegistro, type Resultado } from '../../services/Requisicoes';

/** What a screen's message modal holds: a message record, plus whatever a failure laid over it. */
export type MensagemTela = RegistroMensagem & Record<string, unknown>;

/**
 * The held message with a failure laid over it field by field: each field of the failure
 * replaces the one of the same name or is added. A failure that is not a record (false, a
 * text, a list) changes nothing. The held record itself is never changed.
 */
export function sobreporFalha(atual: MensagemTela, falha: unknown): MensagemTela {
  return ehRegistro(falha) ? { ...atual, ...falha } : atual;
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
 * A load through the request layer directly: sends an empty body and resolves with the
 * answer's `dados` when it is a list, whatever `ok` says; otherwise rejects with the answer
 * (or false when none came), which `msgComoDescricao` turns into the message.
 */
export function pedirLista(enviar: (corpo: Record<string, unknown>) => Promise<Resultado>) {
  return async (): Promise<unknown[]> => {
    const resposta = await enviar({}).catch(() => false as const);
    if (ehRegistro(resposta) && Array.isArray(resposta.dados)) return resposta.dados;
    throw resposta;
  };
}
