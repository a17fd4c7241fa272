// What the phases of a check run share: the steps reported so far, the session as it stands,
// and the ways of asking the server and judging its answers.
import { APP_VERSION } from '../../src/config/identity';
import { ehRegistro } from '../../src/utils/ehRegistro';
import type { Contrato } from './contrato';
import { CAMPOS_DE_DATA, CAMPOS_DE_VALOR, ESQUEMAS, PASTA_API } from './endpoints';
import { problemaDaData, problemasDaValidacao, tipoDe } from './mensagens';
import { problemasDePagamento } from './pagamento';
import type { Opcoes, Passo, Registro, TokensSimultaneos, Veredito } from './tipos';
import { formatarSegundos, type Pedido, type Troca, trocar } from './troca';

export const TOKEN_INVALIDO = 'token invalido';

export const HTML = /^text\/html\b/i;
export const PDF = /^application\/pdf\b/i;
export const DOCUMENTO = /^(?:text\/html|application\/pdf)\b/i;

export function citar(texto: unknown): string {
  const s = typeof texto === 'string' ? texto.trim() : '';
  if (s === '') return '(sem mensagem)';
  return `“${s.length > 120 ? `${s.slice(0, 117)}…` : s}”`;
}

/** Why the app would misread an answer's text, or undefined when it reads it as sent. */
export function problemaDeCodificacao(t: Troca): string | undefined {
  if (t.charset !== '' && t.charset !== 'utf-8' && t.charset !== 'utf8') {
    return `a resposta vem em ${t.charset}; o aplicativo lê tudo como UTF-8 e mostraria os acentos trocados ("Ara�jo"): envie em UTF-8`;
  }
  if (!t.utf8) {
    return 'a resposta não é UTF-8 válido (ISO-8859-1?); o aplicativo mostraria os acentos trocados ("Ara�jo"): envie em UTF-8';
  }
  return undefined;
}

/**
 * Amounts must be JSON numbers: the app reads a text amount as cents, so "1757.5" shows as
 * 175,75 where 1.757,50 was meant.
 */
function conferirValores(passo: Passo, arquivo: string, resposta: Registro): void {
  const campos = CAMPOS_DE_VALOR[arquivo];
  if (!campos || !Array.isArray(resposta.dados)) return;
  resposta.dados.forEach((entrada, i) => {
    if (!ehRegistro(entrada)) return;
    for (const campo of campos) {
      const valor = entrada[campo];
      if (valor === undefined || typeof valor === 'number') continue;
      passo.falhas.push({
        caminho: `$.dados[${i}].${campo}`,
        mensagem: `um valor em dinheiro deveria ser um número (ex. 1757.5), veio ${tipoDe(valor)}: o aplicativo lê um texto como centavos ("1757.5" apareceria como 175,75)`,
      });
    }
  });
}

/** The app reads dates as DD/MM/AAAA: an ISO date, or month and day swapped, shows and sorts wrong. */
function conferirDatas(passo: Passo, arquivo: string, resposta: Registro): void {
  const campos = CAMPOS_DE_DATA[arquivo];
  if (!campos || !Array.isArray(resposta.dados)) return;
  resposta.dados.forEach((entrada, i) => {
    if (!ehRegistro(entrada)) return;
    for (const campo of campos) {
      const valor = entrada[campo];
      // Other types are the contract's to report.
      const problema = typeof valor === 'string' ? problemaDaData(valor) : undefined;
      if (problema) passo.falhas.push({ caminho: `$.dados[${i}].${campo}`, mensagem: problema });
    }
  });
}

/** Above this an answer still works, but weighs on the phone that reads and keeps it. */
export const RESPOSTA_GRANDE_BYTES = 5 * 1024 * 1024;
/** Above this many entries a list still works, but the phone draws and keeps every one. */
export const LISTA_GRANDE = 5000;

/** Whether a CORS answer lets a page of `origem` read it. */
export function origemPermitida(cabecalhos: Headers | undefined, origem: string): boolean {
  const permitida = cabecalhos?.get('access-control-allow-origin')?.trim();
  return permitida === origem || permitida === '*';
}

/**
 * The names a CORS header lists ("ETag, X-Y"), in lower case. The app sends no credentials,
 * so a "*" among them counts for every name but Authorization.
 */
export function nomesCors(cabecalhos: Headers | undefined, nome: string): string[] {
  return (cabecalhos?.get(nome) ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

function emMB(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1).replace('.', ',').replace(/,0$/, '')} MB`;
}

/** `texto` with every occurrence of `segredo` (in any letter case) as "***". */
export function mascarar(texto: string, segredo: string): string {
  if (segredo === '') return texto;
  const padrao = new RegExp(segredo.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'gi');
  return texto.replace(padrao, '***');
}

export class Contexto {
  readonly base: string;
  readonly passos: Passo[] = [];
  /** The session token: given by the login, renewed by each switch of student. */
  token = '';
  /** Every token the session has used, the login's and each switch's. */
  readonly tokensUsados = new Set<string>();
  /** What the run found of the tokens of several students. */
  tokensSimultaneos: TokensSimultaneos = { resposta: null, motivo: 'a verificação parou antes' };
  alunos: Registro[] = [];
  tipoUsuario = '';
  /** The list endpoints that the account's menu opens. */
  habilitadas = new Set<string>();
  /** The terms page as the server first sent it. */
  termos?: Troca;
  /** The endpoints some of whose answers the web app's origin may not read. */
  readonly semCors = new Set<string>();
  /** The endpoints whose answers show their ETag to the web app's origin. */
  readonly comEtag = new Set<string>();

  constructor(
    readonly opcoes: Opcoes,
    readonly limiteMs: number,
    readonly lentoMs: number,
    readonly contrato: Contrato,
  ) {
    this.base = opcoes.url;
  }

  novoPasso(endpoint: string, extra: Partial<Passo> = {}): Passo {
    this.opcoes.aoComecar?.(extra.contexto ? `${endpoint} (${extra.contexto})` : endpoint);
    return { endpoint, veredito: 'ok', falhas: [], avisos: [], ...extra };
  }

  concluir(passo: Passo, veredito?: Veredito): Passo {
    // A server's text may echo what it was sent: the password never leaves in a report.
    for (const p of [...passo.falhas, ...passo.avisos]) {
      p.mensagem = mascarar(p.mensagem, this.opcoes.senha);
      if (p.caminho !== undefined) p.caminho = mascarar(p.caminho, this.opcoes.senha);
    }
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

  buscar(caminho: string, pedido: Pedido): Promise<Troca> {
    return trocar(this.base + caminho, pedido, this.limiteMs);
  }

  async postar(
    arquivo: string,
    campos: Registro,
    token: string | null,
    outros: Record<string, string> = {},
  ): Promise<Troca> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...outros,
    };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    const { origemWeb } = this.opcoes;
    // Asked as the web app asks from its own origin; whether it may read each answer is
    // reported once, at the end.
    if (origemWeb) headers.Origin = origemWeb;
    const t = await this.buscar(PASTA_API + arquivo, {
      method: 'POST',
      // A redirect is reported as such, not followed to a page that is not JSON.
      redirect: 'manual',
      headers,
      body: JSON.stringify({ extra: { appVersion: APP_VERSION }, ...campos }),
    });
    if (origemWeb && !t.erro && !origemPermitida(t.cabecalhos, origemWeb))
      this.semCors.add(arquivo);
    if (origemWeb && t.cabecalhos?.has('etag')) {
      const expostos = nomesCors(t.cabecalhos, 'access-control-expose-headers');
      if (expostos.includes('etag') || expostos.includes('*')) this.comEtag.add(arquivo);
    }
    return t;
  }

  /**
   * The status and time of a step from its exchanges (the slowest one's time), with a warning
   * for each answer that came, but slowly.
   */
  medir(passo: Passo, ...trocas: Troca[]): void {
    passo.status = trocas[0].status;
    passo.ms = Math.max(...trocas.map((t) => t.ms));
    for (const t of trocas) {
      if (t.erro || t.ms <= this.lentoMs) continue;
      passo.avisos.push({
        mensagem: `lento: respondeu em ${formatarSegundos(t.ms)}, acima de ${formatarSegundos(this.lentoMs)}; o aplicativo espera até ${formatarSegundos(this.limiteMs)}, e o usuário espera junto`,
      });
    }
  }

  /** The parsed answer when it is a JSON object that passed the status rules, else undefined. */
  lerResposta(passo: Passo, t: Troca): Registro | undefined {
    this.medir(passo, t);
    if (t.erro) {
      passo.falhas.push({ mensagem: t.erro });
      return undefined;
    }
    const status = t.status!;
    if (status >= 300 && status <= 399) {
      passo.falhas.push({
        mensagem: `redirecionou o pedido (HTTP ${status}${t.destino ? ` para ${this.destinoDoRedirecionamento(t.destino)}` : ''}) em vez de responder JSON: o aplicativo não chega aos dados (um portal de login ou proxy na frente do servidor?)`,
      });
      return undefined;
    }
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
    const codificacao = problemaDeCodificacao(t);
    if (codificacao) passo.falhas.push({ mensagem: codificacao });
    if (t.bytes > RESPOSTA_GRANDE_BYTES) {
      passo.avisos.push({
        mensagem: `resposta grande: ${emMB(t.bytes)}, acima de ${emMB(RESPOSTA_GRANDE_BYTES)}; o telefone baixa, lê e guarda tudo isso a cada vez que abre a tela: pagine ou limite o período`,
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

  /** Where a redirect leads, without echoing the address (it may be signed). */
  private destinoDoRedirecionamento(destino: string): string {
    try {
      const url = new URL(destino, this.base);
      return url.origin === new URL(this.base).origin ? 'outro caminho deste servidor' : url.host;
    } catch {
      return 'um endereço inválido';
    }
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
    const campoFlag = arquivo === 'boletim.php' ? 'OK' : 'ok';
    const flag = resposta[campoFlag];
    if (flag !== undefined && typeof flag !== 'boolean') {
      passo.falhas.push({
        caminho: `$.${campoFlag}`,
        mensagem: `\`${campoFlag}\` deveria ser o booleano JSON true ou false, veio ${tipoDe(flag)}${typeof flag === 'string' ? ` (${JSON.stringify(flag.slice(0, 10))} entre aspas não vale como true)` : ''}`,
      });
      return 'invalida';
    }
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
    this.medir(passo, t);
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
  /**
   * One request of the session, as a step. Gives the answer unless it was refused or unreadable:
   * an answer with faults still leads to the checks that follow from it.
   */
  async lista(arquivo: string, aluno: string, corpo: Registro = {}, esquema?: string) {
    const passo = this.novoPasso(arquivo, { contexto: aluno, metodo: 'POST' });
    const resposta = this.lerResposta(passo, await this.postar(arquivo, corpo, this.token));
    const resultado = resposta ? this.conferir(passo, arquivo, resposta, { esquema }) : 'recusada';
    if (resposta && resultado !== 'recusada') {
      conferirValores(passo, arquivo, resposta);
      conferirDatas(passo, arquivo, resposta);
      if (Array.isArray(resposta.dados) && resposta.dados.length > LISTA_GRANDE) {
        passo.avisos.push({
          mensagem: `lista grande: ${resposta.dados.length.toLocaleString('pt-BR')} entradas, acima de ${LISTA_GRANDE.toLocaleString('pt-BR')}; o telefone desenha e guarda todas: pagine ou limite o período`,
        });
      }
    }
    if (resposta && resultado === 'aceita' && arquivo === 'financeiro.php') {
      passo.falhas.push(...problemasDePagamento(resposta.dados));
    }
    this.concluir(passo);
    return resultado === 'recusada' ? undefined : resposta;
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
