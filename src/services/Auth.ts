import { env } from '../config';
import { registro } from '../utils/registro';
import { Database } from './Database';
import { expiracao } from './Expiracao';
import { ehRegistro, requisicoes, Requisicoes, tokenEnviavel } from './Requisicoes';

/** Shown when a login is refused without a message of the server's own. */
export const ERRO_LOGIN = 'Erro ao realizar o login. Tente novamente em alguns minutos.';

export type Usuario = { tipo?: string; ano?: string | number; [k: string]: unknown };
export type Aluno = {
  aluno?: string;
  unidade?: string;
  foto?: string;
  turma?: string;
  ensino?: string;
  matricula?: string | number;
  idaluno?: string | number;
  idunidade?: number;
  [k: string]: unknown;
};
export type Sessao = { token?: string; dados?: { usuario?: Usuario; alunos?: Aluno[] } };
export type ItemMenuServidor = { codmenu?: string; icon?: string; [k: string]: unknown };
export type ErroLogin = { msg: string };

/**
 * The session's `dados` when it has the shape the app reads: a record whose `usuario`, when
 * there, is a record and whose `alunos`, when there, is a list of records. Null otherwise.
 */
function dadosDaSessao(dados: unknown): Sessao['dados'] | null {
  if (!ehRegistro(dados)) return null;
  const { usuario, alunos } = dados;
  if (usuario !== undefined && !ehRegistro(usuario)) return null;
  if (alunos !== undefined && !(Array.isArray(alunos) && alunos.every(ehRegistro))) return null;
  return { usuario: usuario, alunos: alunos };
}

function tipoDoUsuario(sessao: unknown): string {
  const tipo = (sessao as Sessao | undefined)?.dados?.usuario?.tipo;
  return typeof tipo === 'string' ? tipo : '';
}

/** The logged-in session, the selected student and the enabled menu codes. */
export class Auth {
  private static instancia: Auth | undefined;
  sessao: Sessao = {};
  /** False when the stored student could not be read; readers treat it as a student without fields. */
  aluno: Aluno | false = {};
  menu: ItemMenuServidor[] = [];
  /** True when the last menu request got no answer at all (no network, server down, time limit). */
  menuSemResposta = false;
  /** The login answer's own message (empty when it had none); the home shows it when there is no student. */
  msgLogin = '';

  constructor() {
    if (Auth.instancia) return Auth.instancia;
    Auth.instancia = this;
  }

  static get instance(): Auth {
    return new Auth();
  }

  /** Whether a session exists: the session holds a non-empty token. */
  temSessao(): boolean {
    return typeof this.sessao.token === 'string' && this.sessao.token !== '';
  }

  /** Whether the server gave the user an empty list of students. */
  semAlunos(): boolean {
    const alunos = this.sessao.dados?.alunos;
    return Array.isArray(alunos) && alunos.length === 0;
  }

  /** Resolves to true, or rejects with `{ msg }`: the text the login screen shows. */
  static async conectar(empresa: string, usuario: string, senha: string): Promise<true> {
    const auth = Auth.instance;
    const resposta = await Requisicoes.postLogin({ empresa, usuario, senha });
    if (
      !ehRegistro(resposta) ||
      resposta.ok !== true ||
      typeof resposta.token !== 'string' ||
      resposta.token === ''
    ) {
      const msg =
        ehRegistro(resposta) && typeof resposta.msg === 'string' && resposta.msg
          ? resposta.msg
          : ERRO_LOGIN;
      throw { msg } satisfies ErroLogin;
    }
    // An answer of the wrong shape, or a token that no request could carry, is refused like
    // any other: the user sees the fixed text, never a program's error.
    const dados = dadosDaSessao(resposta.dados);
    if (!dados || !tokenEnviavel(resposta.token)) throw { msg: ERRO_LOGIN } satisfies ErroLogin;
    try {
      const { usuario: usuarioDados, alunos } = dados;
      const sessao: Sessao = { token: resposta.token, dados: { usuario: usuarioDados, alunos } };
      const aluno = alunos && alunos.length > 0 ? alunos[0] : undefined;
      // A login whose session is not kept on the device would be lost at the next start: it
      // fails, and leaves no half-stored session behind.
      const gravou =
        (await Database.gravar('sessao', env.IYXO, sessao)) &&
        (await Database.gravar('aluno', env.IYXO, aluno)) &&
        (await Database.gravar('escola', env.IYXO, empresa));
      if (!gravou) {
        await Database.deletar('sessao');
        await Database.deletar('aluno');
        throw new Error('a escrita no aparelho falhou');
      }
      auth.sessao = sessao;
      auth.aluno = aluno ?? {};
      auth.msgLogin = typeof resposta.msg === 'string' ? resposta.msg : '';
      expiracao.limpar();
      await requisicoes.configureClient(resposta.token);
      await auth.definirMenu(tipoDoUsuario(sessao));
      return true;
    } catch {
      throw { msg: ERRO_LOGIN } satisfies ErroLogin;
    }
  }

  static async recuperarSessao(): Promise<boolean> {
    try {
      const auth = Auth.instance;
      const sessao = await Database.recuperar('sessao', env.IYXO);
      const aluno = await Database.recuperar('aluno', env.IYXO);
      const token = ehRegistro(sessao) ? sessao.token : undefined;
      if (typeof token !== 'string' || token === '') return false;
      // A record that reads but whose `dados` are of the wrong shape counts as no session.
      if (ehRegistro(sessao) && sessao.dados !== undefined && !dadosDaSessao(sessao.dados)) {
        return false;
      }
      auth.sessao = sessao as Sessao;
      auth.aluno = ehRegistro(aluno) ? aluno : false;
      await requisicoes.configureClient(token);
      await auth.definirMenu(tipoDoUsuario(sessao));
      return true;
    } catch {
      return false;
    }
  }

  static async sair(): Promise<true> {
    const auth = Auth.instance;
    auth.sessao = {};
    auth.aluno = {};
    auth.menu = [];
    auth.menuSemResposta = false;
    auth.msgLogin = '';
    expiracao.limpar();
    try {
      await Database.deletar('sessao');
      await Database.deletar('aluno');
    } catch {
      // the in-memory session is empty all the same
    }
    return true;
  }

  async definirMenu(tipo: string): Promise<boolean> {
    try {
      const desfecho = await Requisicoes.consultarEndpoint('MENU', { tipo });
      this.menuSemResposta = desfecho.tipo === 'falha' && desfecho.motivo === 'sem-resposta';
      const resposta = desfecho.tipo === 'ok' ? desfecho.dados : false;
      if (ehRegistro(resposta) && Array.isArray(resposta.dados)) {
        this.menu = resposta.dados as ItemMenuServidor[];
        return true;
      }
      if (typeof resposta === 'string') {
        registro.avisar(`O tipo ${tipo} não está previsto no servidor.`);
      }
      return false;
    } catch {
      return false;
    }
  }

  /** Asks for the menu of the session's user again (the home's "Tentar novamente"). */
  recarregarMenu(): Promise<boolean> {
    return this.definirMenu(tipoDoUsuario(this.sessao));
  }

  /** Replaces the session token and stores the session; false when not text or not stored. */
  async atualizarToken(token: unknown): Promise<boolean> {
    if (typeof token !== 'string') return false;
    this.sessao = { ...this.sessao, token };
    return Database.gravar('sessao', env.IYXO, this.sessao);
  }

  /** Makes `aluno` the selected student and stores it; false when it could not be stored. */
  async selecionarAluno(aluno: Aluno): Promise<boolean> {
    this.aluno = aluno;
    return Database.gravar('aluno', env.IYXO, aluno);
  }
}

export const auth = new Auth();
