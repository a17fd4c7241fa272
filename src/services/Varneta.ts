import { type ChaveApi, env } from '../config';
import { criarStore } from '../state/criarStore';
import { falha, ok, type Resultado } from '../utils/resultado';
import { validarTipo } from '../utils/validarTipo';
import type { OperacaoDeLista } from '../features';
import { Database } from './Database';
import {
  type Carga,
  type Condicao,
  type Corpo,
  type CorpoResposta,
  ehRegistro,
  type Envelope,
  Requisicoes,
  type TokenDoPedido,
} from './Requisicoes';

export type TermoAceito = { versao?: string; dataAceite?: string };

/**
 * The answer when the server accepted the request: a record whose `ok` is exactly true.
 * Another record is a refusal that carries it; any other value is of no use.
 */
function aceita(resultado: Resultado<CorpoResposta>): Resultado<Envelope> {
  if (resultado.tipo === 'falha') return resultado;
  const resposta = resultado.dados;
  if (!ehRegistro(resposta)) return falha('invalida');
  if (resposta.ok !== true) return falha('recusada', { resposta });
  return ok(resposta);
}

/**
 * Sends one list request, under `condicao` when given; gives the accepted answer's `dados`
 * (an empty list when it has no value).
 */
export async function listar(
  chave: ChaveApi,
  corpo: Corpo = {},
  condicao?: Condicao,
  deQuem?: TokenDoPedido,
): Promise<Resultado<unknown>> {
  const resposta = aceita(await Requisicoes.post(chave, corpo, condicao, deQuem));
  if (resposta.tipo === 'falha') return resposta;
  return ok(resposta.dados.dados ? resposta.dados.dados : []);
}

/** The terms accepted on this run of the app; empty until accepted. */
const termoGuardado = criarStore<TermoAceito>({});

function temVersao(registro: unknown): registro is TermoAceito {
  return ehRegistro(registro) && typeof registro.versao === 'string' && registro.versao !== '';
}

/** The list operations of the feature table (`listarTarefas`, ...), each one request. */
export type OperacoesDeLista = Readonly<Record<OperacaoDeLista, Carga>>;

/** The school data service: accepted terms, the student switch and every feature list. */
export class Varneta implements OperacoesDeLista {
  private static instancia: Varneta | undefined;

  get termoAceito(): TermoAceito {
    return termoGuardado.ler();
  }
  set termoAceito(termo: TermoAceito) {
    termoGuardado.definir(termo);
  }

  constructor() {
    if (Varneta.instancia) return Varneta.instancia;
    Varneta.instancia = this;
  }

  async setTermoAceito(versao: unknown): Promise<boolean> {
    if (typeof versao !== 'string') return false;
    const registro = { versao, dataAceite: new Date().toISOString() };
    if (!(await Database.gravar('termoAceito', env.IYXO, registro))) return false;
    this.termoAceito = registro;
    return true;
  }

  /** The accepted terms, held or stored; an empty record when none (a store that fails included). */
  async getTermoAceito(): Promise<TermoAceito> {
    if (temVersao(this.termoAceito)) return this.termoAceito;
    const lido = await Database.recuperar('termoAceito', env.IYXO);
    return temVersao(lido) ? lido : {};
  }

  /**
   * Gives the new token from an accepted answer, or null when it carries none. Arguments of
   * the wrong kind are refused unsent. Asked with `deQuem`'s token in place of the session's.
   */
  async trocarAluno(
    idaluno: unknown,
    idunidade: unknown,
    deQuem?: TokenDoPedido,
  ): Promise<Resultado<string | null>> {
    if (!validarTipo(idaluno, 'string') || !validarTipo(idunidade, 'number')) {
      return falha('argumentos');
    }
    const resposta = aceita(
      await Requisicoes.post('TROCA_ALUNO', { idaluno, idunidade }, undefined, deQuem),
    );
    if (resposta.tipo === 'falha') return resposta;
    const { token } = resposta.dados;
    return ok(typeof token === 'string' && token !== '' ? token : null);
  }

  /** The answer as it came, whatever its `ok` says. */
  consultarDeclaracao(iddocumento: unknown): Promise<Resultado<CorpoResposta>> {
    return Requisicoes.post('DECLARACAO', { iddocumento });
  }

  /**
   * The load of a list feature that names no operation of its own: its endpoint asked with an
   * empty body, under the rules of every list operation.
   */
  listaDe(chave: ChaveApi): Carga {
    return (condicao) => listar(chave, {}, condicao);
  }

  consultarCalendario: Carga = (condicao) => listar('CALENDARIO', {}, condicao);
  listarAcompanhamentoEscolar: Carga = (condicao) => listar('ACOMPANHAMENTO_ESCOLAR', {}, condicao);
  listarAniversariantes: Carga = (condicao) => listar('ANIVERSARIANTES', {}, condicao);
  listarColegas: Carga = (condicao) => listar('COLEGAS', {}, condicao);
  listarConteudo: Carga = (condicao) => listar('CONTEUDO', {}, condicao);
  listarDeclaracoes: Carga = (condicao) => listar('DECLARACOES', {}, condicao);
  listarDocumentosObrigatorios: Carga = (condicao) =>
    listar('DOCUMENTOS_OBRIGATORIOS', {}, condicao);
  listarFrequencia: Carga = (condicao) => listar('FREQUENCIA', {}, condicao);
  listarTarefas: Carga = (condicao) => listar('TAREFAS', {}, condicao);
  listarNoticias = (page: unknown, limit: unknown, condicao?: Condicao) =>
    listar('NOTICIAS', { page, limit }, condicao);

  async detalharConteudo(data: unknown, condicao?: Condicao): Promise<Resultado<unknown>> {
    if (!validarTipo(data, 'string')) return falha('argumentos');
    return listar('CONTEUDO', { data }, condicao);
  }
}

export const varneta = new Varneta();
