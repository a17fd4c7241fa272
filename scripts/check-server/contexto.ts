// What the phases of a check run share: the steps reported so far, the session as it stands,
// and the ways of asking the server and judging its answers.
import { APP_VERSION } from '../../src/config/identity';
import { ehRegistro } from '../../src/utils/ehRegistro';
import type { Contrato } from './contrato';
import { ESQUEMAS, PASTA_API } from './endpoints';
import { problemasDaValidacao, tipoDe } from './mensagens';
import type { Opcoes, Passo, Registro, Veredito } from './tipos';
import { trocar, type Troca } from './troca';

export const TOKEN_INVALIDO = 'token invalido';

export const HTML = /^text\/html\b/i;
export const PDF = /^application\/pdf\b/i;
export const DOCUMENTO = /^(?:text\/html|application\/pdf)\b/i;

export function citar(texto: unknown): string {
  const s = typeof texto === 'string' ? texto.trim() : '';
  if (s === '') return '(sem mensagem)';
  return `“${s.length > 120 ? `${s.slice(0, 117)}…` : s}”`;
}

export class Contexto {
  readonly base: string;
  readonly passos: Passo[] = [];
  /** The session token: given by the login, renewed by each switch of student. */
  token = '';
  alunos: Registro[] = [];
  tipoUsuario = '';
  /** The list endpoints that the account's menu opens. */
  habilitadas = new Set<string>();

  constructor(
    readonly opcoes: Opcoes,
    readonly limiteMs: number,
    readonly contrato: Contrato,
  ) {
    this.base = opcoes.url;
  }

  novoPasso(endpoint: string, extra: Partial<Passo> = {}): Passo {
    this.opcoes.aoComecar?.(extra.contexto ? `${endpoint} (${extra.contexto})` : endpoint);
    return { endpoint, veredito: 'ok', falhas: [], avisos: [], ...extra };
  }

  concluir(passo: Passo, veredito?: Veredito): Passo {
    passo.veredito =
      veredito ?? (passo.falhas.length ? 'falha' : passo.avisos.length ? 'aviso' : 'ok');
    this.passos.push(passo);
    this.opcoes.aoTerminar?.(passo);
    return passo;
  }

  pular(endpoint: string, motivo: string, aluno?: string) {
    const passo = this.novoPasso(endpoint, { contexto: aluno });
    passo.avisos.push({ mensagem: motivo });
    this.concluir(passo, 'pulado');
  }

  buscar(caminho: string, init: RequestInit): Promise<Troca> {
    return trocar(this.base + caminho, init, this.limiteMs);
  }

  postar(arquivo: string, campos: Registro, token: string | null): Promise<Troca> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    return this.buscar(PASTA_API + arquivo, {
      method: 'POST',
      headers,
      body: JSON.stringify({ extra: { appVersion: APP_VERSION }, ...campos }),
    });
  }

  /** The parsed answer when it is a JSON object that passed the status rules, else undefined. */
  lerResposta(passo: Passo, t: Troca): Registro | undefined {
    passo.status = t.status;
    passo.ms = t.ms;
    if (t.erro) {
      passo.falhas.push({ mensagem: t.erro });
      return undefined;
    }
    const status = t.status!;
    if (status === 401 || status === 409) {
      passo.falhas.push({
        mensagem: `recusou o token da sessão (HTTP ${status}): o aplicativo mandaria o usuário para a tela de saída`,
      });
      return undefined;
    }
    if (status < 200 || status > 299) {
      passo.falhas.push({
        mensagem: `respondeu HTTP ${status}; o aplicativo trata isso como falha de conexão`,
      });
      return undefined;
    }
    if (!t.ehJson) {
      passo.falhas.push({
        mensagem: `a resposta não é JSON (veio ${t.tipo ? `Content-Type ${t.tipo}` : 'sem Content-Type'}, ${t.texto.length} bytes)`,
      });
      return undefined;
    }
    if (!/^application\/(?:[\w.+-]+\+)?json\b/i.test(t.tipo)) {
      passo.falhas.push({
        mensagem: `o Content-Type deveria ser application/json, veio ${t.tipo || 'nenhum'}`,
      });
    }
    if (!ehRegistro(t.json)) {
      passo.falhas.push({
        caminho: '$',
        mensagem: `deveria ser um objeto, veio ${tipoDe(t.json)}`,
      });
      return undefined;
    }
    if (t.json.ok === false && t.json.msg === TOKEN_INVALIDO) {
      passo.falhas.push({
        mensagem:
          'recusou o token da sessão ("token invalido"): o aplicativo mandaria o usuário para a tela de saída',
      });
      return undefined;
    }
    return t.json;
  }

  private validar(passo: Passo, nome: string, resposta: Registro): boolean {
    const v = this.contrato.validador(nome);
    if (v(resposta)) return true;
    passo.falhas.push(...problemasDaValidacao(v.errors, resposta));
    return false;
  }

  /** Validates an answer against the endpoint's accepted form, or its refusal form. */
  conferir(
    passo: Passo,
    arquivo: string,
    resposta: Registro,
    { recusaEhFalha = true, esquema }: { recusaEhFalha?: boolean; esquema?: string } = {},
  ): 'aceita' | 'recusada' | 'invalida' {
    const { sucesso, recusa } = ESQUEMAS[arquivo];
    const flag = arquivo === 'boletim.php' ? resposta.OK : resposta.ok;
    const nome = esquema ?? sucesso[0];
    const props = this.contrato.documento.components.schemas[nome]?.properties ?? {};
    // Some answers are judged by their payload alone: the app does not read their `ok`.
    const leFlag = props.ok?.$ref === '#/components/schemas/Ok' || props.OK?.const === true;
    if (flag === true || (!leFlag && flag !== false)) {
      return this.validar(passo, nome, resposta) ? 'aceita' : 'invalida';
    }
    if (!leFlag && this.contrato.validador(nome)(resposta)) return 'aceita';
    if (!this.validar(passo, recusa, resposta)) return 'invalida';
    const texto = `o servidor recusou o pedido: ${citar(resposta.msg)}`;
    if (recusaEhFalha) passo.falhas.push({ mensagem: texto });
    else passo.avisos.push({ mensagem: texto });
    return 'recusada';
  }

  /** A document address of an answer, fetched without the token as the app's viewers do. */
  async abrirDocumento(rotulo: string, caminho: string, tipos: RegExp, aluno: string | undefined) {
    const passo = this.novoPasso(rotulo, { contexto: aluno, metodo: 'GET' });
    const t = await this.buscar(caminho, { method: 'GET', redirect: 'follow' });
    passo.status = t.status;
    passo.ms = t.ms;
    if (t.erro) passo.falhas.push({ mensagem: t.erro });
    else if (t.status !== 200) {
      passo.falhas.push({
        mensagem: `não abriu sem o token: HTTP ${t.status} (o aplicativo abre documentos sem o cabeçalho Authorization)`,
      });
    } else if (!tipos.test(t.tipo)) {
      passo.falhas.push({ mensagem: `tipo de conteúdo inesperado: ${t.tipo || 'nenhum'}` });
    } else if (t.texto.length === 0) {
      passo.falhas.push({ mensagem: 'o documento veio vazio' });
    }
    this.concluir(passo);
  }

  /** One request of the session, as a step; the answer when it is an accepted one. */
  async lista(arquivo: string, aluno: string, corpo: Registro = {}, esquema?: string) {
    const passo = this.novoPasso(arquivo, { contexto: aluno, metodo: 'POST' });
    const resposta = this.lerResposta(passo, await this.postar(arquivo, corpo, this.token));
    const resultado = resposta ? this.conferir(passo, arquivo, resposta, { esquema }) : 'invalida';
    this.concluir(passo);
    return resultado === 'aceita' ? resposta : undefined;
  }

  /** Asks for a document of each candidate in turn until one gives its address. */
  async documentoDe(arquivo: string, rotulo: string, candidatos: Registro[], aluno: string) {
    for (const corpo of candidatos.slice(0, 5)) {
      const passo = this.novoPasso(arquivo, { contexto: aluno, metodo: 'POST' });
      const resposta = this.lerResposta(passo, await this.postar(arquivo, corpo, this.token));
      const resultado = resposta
        ? this.conferir(passo, arquivo, resposta, { recusaEhFalha: false })
        : 'invalida';
      this.concluir(passo);
      if (resultado === 'invalida') return;
      if (resultado === 'aceita') {
        const caminho =
          arquivo === 'boletim.php' ? resposta!.url : (resposta!.dados as Registro).url;
        await this.abrirDocumento(rotulo, String(caminho), DOCUMENTO, aluno);
        return;
      }
    }
    if (candidatos.length === 0)
      this.pular(arquivo, 'nenhuma entrada da lista oferece este documento', aluno);
  }
}

/** One phase of a check run; `'para'` ends the run there (nothing after it could be checked). */
export type Fase = (ctx: Contexto) => Promise<'segue' | 'para'>;
