import { env } from '../config';
import { criarStore } from '../state/criarStore';
import { validarTipo } from '../utils/validarTipo';
import { Database } from './Database';
import { ehRegistro, Requisicoes, type Corpo, type Resultado } from './Requisicoes';

export type TermoAceito = { versao?: string; dataAceite?: string };

/** A list operation's failure: the server's answer record, or false for a request failure. */
export type FalhaLista = Record<string, unknown> | false;

/** Sends one list request; resolves to `dados` (an empty list when it has no value) or rejects with the failure. */
async function listar(
  enviar: (corpo: Corpo) => Promise<Resultado>,
  corpo: Corpo = {},
): Promise<unknown> {
  let resposta: Resultado;
  try {
    resposta = await enviar(corpo);
  } catch {
    resposta = false;
  }
  if (!ehRegistro(resposta) || resposta.ok !== true) {
    throw (ehRegistro(resposta) ? resposta : false) satisfies FalhaLista;
  }
  return resposta.dados ? resposta.dados : [];
}

/** The terms accepted on this run of the app; empty until accepted. */
const termoGuardado = criarStore<TermoAceito>({});

function temVersao(registro: unknown): registro is TermoAceito {
  return ehRegistro(registro) && typeof registro.versao === 'string' && registro.versao !== '';
}

/** The school data service: accepted terms, the student switch and every feature list. */
export class Varneta {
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
    try {
      if (typeof versao !== 'string') return false;
      const registro = { versao, dataAceite: new Date().toISOString() };
      if (!(await Database.gravar('termoAceito', env.IYXO, registro))) return false;
      this.termoAceito = registro;
      return true;
    } catch {
      return false;
    }
  }

  async getTermoAceito(): Promise<TermoAceito | false> {
    try {
      if (temVersao(this.termoAceito)) return this.termoAceito;
      const lido = await Database.recuperar('termoAceito', env.IYXO);
      return temVersao(lido) ? lido : {};
    } catch {
      return false;
    }
  }

  /** Resolves to the new token (or false without one); rejects with the failure. */
  async trocarAluno(idaluno: unknown, idunidade: unknown): Promise<string | false> {
    if (!validarTipo(idaluno, 'string') || !validarTipo(idunidade, 'number')) return false;
    const resposta = await Requisicoes.postTrocaAluno({ idaluno, idunidade }).catch(
      () => false as const,
    );
    if (!ehRegistro(resposta) || resposta.ok !== true) {
      throw (ehRegistro(resposta) ? resposta : false) satisfies FalhaLista;
    }
    return typeof resposta.token === 'string' && resposta.token !== '' ? resposta.token : false;
  }

  async consultarDeclaracao(iddocumento: unknown): Promise<Resultado> {
    return Requisicoes.postDeclaracao({ iddocumento }).catch(() => false as const);
  }

  listarProfessores = () => listar(Requisicoes.postProfessores);
  listarColegas = () => listar(Requisicoes.postColegas);
  consultarCalendario = () => listar(Requisicoes.postCalencario);
  listarAniversariantes = () => listar(Requisicoes.postAniversariantes);
  listarDocumentosObrigatorios = () => listar(Requisicoes.postDocumentosObrigatorios);
  listarTarefas = () => listar(Requisicoes.postTarefas);
  listarDeclaracoes = () => listar(Requisicoes.postDeclaracoes);
  listarConteudo = () => listar(Requisicoes.postConteudo);
  listarAcompanhamentoEscolar = () => listar(Requisicoes.postAcompanhamentoEscolar);
  listarFrequencia = () => listar(Requisicoes.postFrequencia);
  listarNoticias = (page: unknown, limit: unknown) =>
    listar(Requisicoes.postListarNoticias, { page, limit });

  async detalharConteudo(data: unknown): Promise<unknown> {
    if (!validarTipo(data, 'string')) return false;
    return listar(Requisicoes.postConteudo, { data });
  }
}

export const varneta = new Varneta();
