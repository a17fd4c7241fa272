import { env } from '../config';
import {
  type Aluno,
  alunoSelecionado,
  idDoAluno,
  type ItemMenuServidor,
  menuDoServidor,
  msgLogin,
  semAlunos,
  type Sessao,
  sessaoAtual,
  temToken,
  type Usuario,
} from '../state/sessao';
import { registro } from '../utils/registro';
import { Database } from './Database';
import { expiracao } from './Expiracao';
import { ehRegistro, Requisicoes, requisicoes, tokenEnviavel } from './Requisicoes';
import { consultarGuardada, escopoAtual } from './RespostasGuardadas';

/** Shown when a login is refused without a message of the server's own. */
export const ERRO_LOGIN = 'Erro ao realizar o login. Tente novamente em alguns minutos.';
/**
 * Shown when the server turns logins away for a while (429, or the 403 some gateways send):
 * one mobile carrier's address can stand for many families, so it is not a wrong password.
 */
export const MUITAS_TENTATIVAS = 'Muitas tentativas. Aguarde alguns minutos e tente novamente.';
const STATUS_DE_ESPERA = new Set([403, 429]);

export type { Aluno, ItemMenuServidor, Sessao, Usuario };
/** A login's outcome; a refused one carries the text the login screen shows. */
export type ResultadoLogin = { tipo: 'ok' } | { tipo: 'falha'; msg: string };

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

const falhaLogin = (msg: string = ERRO_LOGIN): ResultadoLogin => ({ tipo: 'falha', msg });

/**
 * The session manager: logs in and out, restores the stored session, keeps the selected student
 * and the enabled menu codes. Their values live in the session stores, which screens read; the
 * fields here are the same values for code outside render.
 */
export class Auth {
  private static instancia: Auth | undefined;

  constructor() {
    if (Auth.instancia) return Auth.instancia;
    Auth.instancia = this;
  }

  static get instance(): Auth {
    return new Auth();
  }

  get sessao(): Sessao {
    return sessaoAtual.ler();
  }
  set sessao(sessao: Sessao) {
    sessaoAtual.definir(sessao);
  }

  get aluno(): Aluno | false {
    return alunoSelecionado.ler();
  }

  get menu(): ItemMenuServidor[] {
    return menuDoServidor.ler().itens;
  }
  set menu(itens: ItemMenuServidor[]) {
    menuDoServidor.definir({ ...menuDoServidor.ler(), itens });
  }

  get menuSemResposta(): boolean {
    return menuDoServidor.ler().semResposta;
  }
  set menuSemResposta(semResposta: boolean) {
    menuDoServidor.definir({ ...menuDoServidor.ler(), semResposta });
  }

  get msgLogin(): string {
    return msgLogin.ler();
  }

  /** Whether a session exists: the session holds a non-empty token. */
  temSessao(): boolean {
    return temToken(this.sessao);
  }

  /** Whether the server gave the user an empty list of students. */
  semAlunos(): boolean {
    return semAlunos(this.sessao);
  }

  /** Never rejects: a refused or failed login gives the text the login screen shows. */
  static async conectar(empresa: string, usuario: string, senha: string): Promise<ResultadoLogin> {
    try {
      return await Auth.entrar(empresa, usuario, senha);
    } catch {
      return falhaLogin();
    }
  }

  private static async entrar(
    empresa: string,
    usuario: string,
    senha: string,
  ): Promise<ResultadoLogin> {
    const desfecho = await Requisicoes.post('LOGIN', { empresa, usuario, senha });
    if (
      desfecho.tipo === 'falha' &&
      desfecho.motivo === 'status' &&
      desfecho.status !== undefined &&
      STATUS_DE_ESPERA.has(desfecho.status)
    ) {
      return falhaLogin(MUITAS_TENTATIVAS);
    }
    const resposta = desfecho.tipo === 'ok' ? desfecho.dados : false;
    if (
      !ehRegistro(resposta) ||
      resposta.ok !== true ||
      typeof resposta.token !== 'string' ||
      resposta.token === ''
    ) {
      return ehRegistro(resposta) && typeof resposta.msg === 'string' && resposta.msg
        ? falhaLogin(resposta.msg)
        : falhaLogin();
    }
    // An answer of the wrong shape, or a token that no request could carry, is refused like
    // any other: the user sees the fixed text, never a program's error.
    const dados = dadosDaSessao(resposta.dados);
    if (!dados || !tokenEnviavel(resposta.token)) return falhaLogin();
    const { usuario: usuarioDados, alunos } = dados;
    // What was typed names the user's kept answers: a server need not send an id of its own.
    const sessao: Sessao = {
      token: resposta.token,
      dados: { usuario: usuarioDados, alunos },
      login: { empresa, usuario },
    };
    const aluno = alunos && alunos.length > 0 ? alunos[0] : undefined;
    const primeiro = idDoAluno(aluno);
    if (primeiro !== null) sessao.tokens = { [primeiro]: resposta.token };
    // A login whose session is not kept on the device would be lost at the next start: it
    // fails, and leaves no half-stored session behind.
    const gravou =
      (await Database.gravar('sessao', env.IYXO, sessao)) &&
      (await Database.gravar('aluno', env.IYXO, aluno)) &&
      (await Database.gravar('escola', env.IYXO, empresa));
    if (!gravou) {
      await Database.deletar('sessao');
      await Database.deletar('aluno');
      return falhaLogin();
    }
    sessaoAtual.definir(sessao);
    alunoSelecionado.definir(aluno ?? {});
    msgLogin.definir(typeof resposta.msg === 'string' ? resposta.msg : '');
    expiracao.limpar();
    await requisicoes.configureClient(resposta.token);
    await Auth.instance.definirMenu(tipoDoUsuario(sessao));
    return { tipo: 'ok' };
  }

  static async recuperarSessao(): Promise<boolean> {
    try {
      const sessao = await Database.recuperar('sessao', env.IYXO);
      const aluno = await Database.recuperar('aluno', env.IYXO);
      const token = ehRegistro(sessao) ? sessao.token : undefined;
      if (typeof token !== 'string' || token === '') return false;
      // A record that reads but whose `dados` are of the wrong shape counts as no session.
      if (ehRegistro(sessao) && sessao.dados !== undefined && !dadosDaSessao(sessao.dados)) {
        return false;
      }
      sessaoAtual.definir(sessao as Sessao);
      alunoSelecionado.definir(ehRegistro(aluno) ? aluno : false);
      await requisicoes.configureClient(token);
      await Auth.instance.definirMenu(tipoDoUsuario(sessao));
      return true;
    } catch {
      return false;
    }
  }

  /** Clears the session in memory at once, then on the device; always true. */
  static async sair(): Promise<true> {
    sessaoAtual.reiniciar();
    alunoSelecionado.reiniciar();
    menuDoServidor.reiniciar();
    msgLogin.reiniciar();
    expiracao.limpar();
    // Never rejects: a failed delete answers false, and the in-memory session is empty all the same.
    await Database.deletar('sessao');
    await Database.deletar('aluno');
    return true;
  }

  /**
   * Asks for the menu codes of `tipo` and keeps the answer on the device; when no answer
   * comes, the kept codes of this user and student stand in for it.
   */
  async definirMenu(tipo: string): Promise<boolean> {
    try {
      // Asks whether the kept codes changed: a 304 gives them back as the answer.
      const {
        resultado: desfecho,
        guardada: kept,
        guardarResposta,
      } = await consultarGuardada(await escopoAtual(), 'MENU', (condicao) =>
        Requisicoes.post('MENU', { tipo }, condicao),
      );
      const semResposta = desfecho.tipo === 'falha' && desfecho.motivo === 'sem-resposta';
      const resposta = desfecho.tipo === 'ok' ? desfecho.dados : false;
      if (ehRegistro(resposta) && Array.isArray(resposta.dados)) {
        const itens = resposta.dados as ItemMenuServidor[];
        menuDoServidor.definir({ itens, semResposta, recebido: Date.now() });
        await guardarResposta(resposta.dados);
        return true;
      }
      const guardado = semResposta ? kept : null;
      if (guardado !== null) {
        const itens = guardado.dados as ItemMenuServidor[];
        menuDoServidor.definir({ itens, semResposta, recebido: guardado.recebido });
        return true;
      }
      menuDoServidor.definir({ ...menuDoServidor.ler(), semResposta });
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

  /**
   * Replaces the session token, which is also the selected student's, and stores the session;
   * false when not text or not stored.
   */
  async atualizarToken(token: unknown): Promise<boolean> {
    if (typeof token !== 'string') return false;
    const id = idDoAluno(this.aluno);
    const tokens = id === null ? this.sessao.tokens : { ...this.sessao.tokens, [id]: token };
    const sessao = { ...this.sessao, token, ...(tokens ? { tokens } : {}) };
    sessaoAtual.definir(sessao);
    return Database.gravar('sessao', env.IYXO, sessao);
  }

  /**
   * Keeps (or, with null, forgets) the token of a student other than the selected one, and what
   * the server showed of its tokens; the session token is not touched. False when not stored.
   */
  async guardarTokenDoAluno(
    aluno: Aluno,
    token: string | null,
    tokensSimultaneos?: boolean,
  ): Promise<boolean> {
    const id = idDoAluno(aluno);
    if (id === null || !temToken(this.sessao)) return false;
    const { [id]: _antigo, ...outros } = this.sessao.tokens ?? {};
    const sessao: Sessao = {
      ...this.sessao,
      tokens: token === null ? outros : { ...outros, [id]: token },
    };
    if (tokensSimultaneos !== undefined) sessao.tokensSimultaneos = tokensSimultaneos;
    sessaoAtual.definir(sessao);
    return Database.gravar('sessao', env.IYXO, sessao);
  }

  /** Makes `aluno` the selected student and stores it; false when it could not be stored. */
  async selecionarAluno(aluno: Aluno): Promise<boolean> {
    alunoSelecionado.definir(aluno);
    return Database.gravar('aluno', env.IYXO, aluno);
  }
}

export const auth = new Auth();
