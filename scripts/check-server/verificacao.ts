// Runs every check against a school's server, the way the app calls it, and gathers a report.
// Nothing here writes the password or a token anywhere: requests carry them, reports never do.
import { isPrivateDevHost } from '../../src/config/buildSettings';
import { APP_VERSION } from '../../src/config/identity';
import { aparenciaDaSituacao } from '../../src/services/lancamento';
import { carregarContrato, type Contrato } from './contrato';
import { ENDPOINTS_DO_MENU, ESQUEMAS, LISTAS, PASTA_API, PROTEGIDOS } from './endpoints';
import { problemasDaValidacao, tipoDe, type Problema } from './mensagens';
import { problemasDePagamento } from './pagamento';

export const LIMITE_PADRAO_MS = 5000;

export type Veredito = 'ok' | 'aviso' | 'falha' | 'pulado';

export interface Passo {
  /** Endpoint file, document or check name. */
  endpoint: string;
  /** The student the step ran for ("aluno 2/3"), or what kind of check it is. */
  contexto?: string;
  metodo?: 'GET' | 'POST';
  status?: number;
  ms?: number;
  veredito: Veredito;
  falhas: Problema[];
  avisos: Problema[];
}

export interface Relatorio {
  url: string;
  escola: string;
  usuario: string;
  inicio: string;
  duracaoMs: number;
  limiteMs: number;
  aprovado: boolean;
  resumo: Record<Veredito, number>;
  passos: Passo[];
}

export interface Opcoes {
  url: string;
  escola: string;
  usuario: string;
  senha: string;
  limiteMs?: number;
  /** Called when a step starts (label) and when it ends (the step). */
  aoComecar?: (rotulo: string) => void;
  aoTerminar?: (passo: Passo) => void;
  contrato?: Contrato;
}

interface Troca {
  status?: number;
  ms: number;
  tipo: string;
  texto: string;
  json?: unknown;
  ehJson: boolean;
  /** Why no answer came, in words. */
  erro?: string;
}

type Registro = Record<string, unknown>;
const ehRegistro = (v: unknown): v is Registro =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/** Present as the app's screens test it: there and truthy. */
const presente = (v: unknown) => Boolean(v);

const ERROS_TLS: Record<string, string> = {
  CERT_HAS_EXPIRED: 'o certificado do servidor expirou',
  CERT_NOT_YET_VALID: 'o certificado do servidor ainda não é válido',
  DEPTH_ZERO_SELF_SIGNED_CERT: 'o certificado é autoassinado; os telefones não o aceitam',
  SELF_SIGNED_CERT_IN_CHAIN:
    'a cadeia do certificado tem uma autoridade autoassinada não reconhecida',
  UNABLE_TO_VERIFY_LEAF_SIGNATURE:
    'a cadeia do certificado está incompleta (faltam os certificados intermediários?)',
  UNABLE_TO_GET_ISSUER_CERT_LOCALLY:
    'a cadeia do certificado está incompleta ou vem de uma autoridade desconhecida',
  ERR_TLS_CERT_ALTNAME_INVALID: 'o certificado não vale para este nome de servidor',
};

function descreverErroDeRede(erro: unknown, limiteMs: number): string {
  const e = erro as { name?: string; cause?: { code?: string; message?: string } };
  if (e?.name === 'TimeoutError' || e?.name === 'AbortError') {
    return `não respondeu em ${formatarSegundos(limiteMs)} (limite por pedido)`;
  }
  const codigo = e?.cause?.code;
  if (codigo && ERROS_TLS[codigo]) return `certificado inválido: ${ERROS_TLS[codigo]}`;
  if (codigo && /CERT|TLS|SSL/.test(codigo)) return `falha de TLS/certificado (${codigo})`;
  switch (codigo) {
    case 'ECONNREFUSED':
      return 'conexão recusada: nada atende neste endereço e porta';
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return 'servidor não encontrado (DNS)';
    case 'ECONNRESET':
    case 'UND_ERR_SOCKET':
      return 'a conexão caiu antes da resposta';
    default:
      return `falha de conexão (${codigo ?? 'sem resposta'})`;
  }
}

export function formatarSegundos(ms: number): string {
  const s = ms / 1000;
  return `${Number.isInteger(s) ? s : s.toFixed(1).replace('.', ',')} s`;
}

async function trocar(url: string, init: RequestInit, limiteMs: number): Promise<Troca> {
  const inicio = performance.now();
  try {
    const res = await fetch(url, { ...init, signal: AbortSignal.timeout(limiteMs) });
    const texto = await res.text();
    const ms = Math.round(performance.now() - inicio);
    let json: unknown;
    let ehJson = false;
    try {
      json = JSON.parse(texto);
      ehJson = true;
    } catch {
      // not JSON: reported by the caller where JSON was due
    }
    return {
      status: res.status,
      ms,
      tipo: res.headers.get('content-type') ?? '',
      texto,
      json,
      ehJson,
    };
  } catch (erro) {
    const ms = Math.round(performance.now() - inicio);
    return { ms, tipo: '', texto: '', ehJson: false, erro: descreverErroDeRede(erro, limiteMs) };
  }
}

/** The base URL rule of the build: an https origin; plain http only for loopback and private hosts. */
export function problemaDaUrlBase(valor: string): string | null {
  let url: URL;
  try {
    url = new URL(valor);
  } catch {
    return 'não é um endereço absoluto (exemplo: https://app.escola.com.br)';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'o esquema deveria ser https';
  if (url.protocol === 'http:' && !isPrivateDevHost(url.hostname)) {
    return 'deveria usar https: http sem criptografia só é aceito para hosts locais e privados de desenvolvimento';
  }
  if (url.username || url.password) return 'não pode conter usuário nem senha';
  if (url.origin !== valor)
    return 'deveria ser só a origem, sem caminho, consulta ou barra no final';
  return null;
}

const TOKEN_INVALIDO = 'token invalido';

/** Whether an answer is one of the refusals the app reads as an expired session. */
function ehRecusaDeToken(t: Troca): boolean {
  if (t.status === 401 || t.status === 409) return true;
  return (
    t.status !== undefined &&
    t.status >= 200 &&
    t.status <= 299 &&
    ehRegistro(t.json) &&
    t.json.ok === false &&
    t.json.msg === TOKEN_INVALIDO
  );
}

function citar(texto: unknown): string {
  const s = typeof texto === 'string' ? texto.trim() : '';
  if (s === '') return '(sem mensagem)';
  return `“${s.length > 120 ? `${s.slice(0, 117)}…` : s}”`;
}

export async function verificarServidor(opcoes: Opcoes): Promise<Relatorio> {
  const limiteMs = opcoes.limiteMs ?? LIMITE_PADRAO_MS;
  const contrato = opcoes.contrato ?? carregarContrato();
  const inicio = new Date();
  const passos: Passo[] = [];
  const base = opcoes.url;

  function novoPasso(endpoint: string, extra: Partial<Passo> = {}): Passo {
    opcoes.aoComecar?.(extra.contexto ? `${endpoint} (${extra.contexto})` : endpoint);
    return { endpoint, veredito: 'ok', falhas: [], avisos: [], ...extra };
  }
  function concluir(passo: Passo, veredito?: Veredito): Passo {
    passo.veredito =
      veredito ?? (passo.falhas.length ? 'falha' : passo.avisos.length ? 'aviso' : 'ok');
    passos.push(passo);
    opcoes.aoTerminar?.(passo);
    return passo;
  }
  function pular(endpoint: string, motivo: string, aluno?: string) {
    const passo = novoPasso(endpoint, { contexto: aluno });
    passo.avisos.push({ mensagem: motivo });
    concluir(passo, 'pulado');
  }

  async function postar(arquivo: string, campos: Registro, token: string | null): Promise<Troca> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    return trocar(
      base + PASTA_API + arquivo,
      {
        method: 'POST',
        headers,
        body: JSON.stringify({ extra: { appVersion: APP_VERSION }, ...campos }),
      },
      limiteMs,
    );
  }

  /** The parsed answer when it is a JSON object that passed the status rules, else undefined. */
  function lerResposta(passo: Passo, t: Troca): Registro | undefined {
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

  function validar(passo: Passo, nome: string, resposta: Registro): boolean {
    const v = contrato.validador(nome);
    if (v(resposta)) return true;
    passo.falhas.push(...problemasDaValidacao(v.errors, resposta));
    return false;
  }

  /** Validates an answer against the endpoint's accepted form, or its refusal form. */
  function conferir(
    passo: Passo,
    arquivo: string,
    resposta: Registro,
    { recusaEhFalha = true, esquema }: { recusaEhFalha?: boolean; esquema?: string } = {},
  ): 'aceita' | 'recusada' | 'invalida' {
    const { sucesso, recusa } = ESQUEMAS[arquivo];
    const flag = arquivo === 'boletim.php' ? resposta.OK : resposta.ok;
    const nome = esquema ?? sucesso[0];
    const props = contrato.documento.components.schemas[nome]?.properties ?? {};
    // Some answers are judged by their payload alone: the app does not read their `ok`.
    const leFlag = props.ok?.$ref === '#/components/schemas/Ok' || props.OK?.const === true;
    if (flag === true || (!leFlag && flag !== false)) {
      return validar(passo, nome, resposta) ? 'aceita' : 'invalida';
    }
    if (!leFlag && contrato.validador(nome)(resposta)) return 'aceita';
    if (!validar(passo, recusa, resposta)) return 'invalida';
    const texto = `o servidor recusou o pedido: ${citar(resposta.msg)}`;
    if (recusaEhFalha) passo.falhas.push({ mensagem: texto });
    else passo.avisos.push({ mensagem: texto });
    return 'recusada';
  }

  /** A document address of an answer, fetched without the token as the app's viewers do. */
  async function abrirDocumento(
    rotulo: string,
    caminho: string,
    tipos: RegExp,
    aluno: string | undefined,
  ) {
    const passo = novoPasso(rotulo, { contexto: aluno, metodo: 'GET' });
    const t = await trocar(base + caminho, { method: 'GET', redirect: 'follow' }, limiteMs);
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
    concluir(passo);
  }

  const HTML = /^text\/html\b/i;
  const PDF = /^application\/pdf\b/i;
  const DOCUMENTO = /^(?:text\/html|application\/pdf)\b/i;

  // 1. The base URL, and the TLS of its first request (the terms page, which the app shows first).
  const passoBase = novoPasso('URL base');
  const problemaBase = problemaDaUrlBase(base);
  if (problemaBase) passoBase.falhas.push({ mensagem: problemaBase });
  if (base.startsWith('https:') && process.env.NODE_TLS_REJECT_UNAUTHORIZED === '0') {
    passoBase.falhas.push({
      mensagem:
        'NODE_TLS_REJECT_UNAUTHORIZED=0 desliga a verificação do certificado: rode sem essa variável',
    });
  }
  const fim = () => relatorio(opcoes, inicio, limiteMs, passos);
  if (problemaBase) {
    concluir(passoBase);
    return fim();
  }

  const termos = await trocar(base + PASTA_API + 'termos.html', { method: 'GET' }, limiteMs);
  if (termos.erro) {
    passoBase.falhas.push({ mensagem: termos.erro });
    concluir(passoBase);
    return fim();
  }
  concluir(passoBase);
  {
    const passo = novoPasso('termos.html', { metodo: 'GET', status: termos.status, ms: termos.ms });
    if (termos.status !== 200)
      passo.falhas.push({ mensagem: `a página dos termos respondeu HTTP ${termos.status}` });
    else if (!HTML.test(termos.tipo)) {
      passo.falhas.push({
        mensagem: `o Content-Type deveria ser text/html, veio ${termos.tipo || 'nenhum'}`,
      });
    }
    concluir(passo);
  }

  // 2. Login.
  const passoLogin = novoPasso('login.php', { metodo: 'POST' });
  const respLogin = lerResposta(
    passoLogin,
    await postar(
      'login.php',
      { empresa: opcoes.escola, usuario: opcoes.usuario, senha: opcoes.senha },
      null,
    ),
  );
  let token = '';
  let alunos: Registro[] = [];
  let tipoUsuario = '';
  if (respLogin && conferir(passoLogin, 'login.php', respLogin) === 'aceita') {
    token = String(respLogin.token);
    const dados = respLogin.dados as Registro;
    alunos = (dados.alunos as unknown[]).filter(ehRegistro);
    const usuario = dados.usuario as Registro;
    tipoUsuario = typeof usuario?.tipo === 'string' ? usuario.tipo : '';
    if (alunos.length === 0) {
      passoLogin.avisos.push({
        mensagem:
          'a conta de teste não tem alunos: as listas não foram verificadas; use uma conta com alunos',
      });
    }
  }
  concluir(passoLogin);
  if (!token) {
    pular('demais passos', 'sem login não há o que verificar');
    return fim();
  }

  // 3. Menu.
  const passoMenu = novoPasso('menu.php', { metodo: 'POST' });
  const respMenu = lerResposta(passoMenu, await postar('menu.php', { tipo: tipoUsuario }, token));
  const codigos = new Set<string>();
  if (respMenu && conferir(passoMenu, 'menu.php', respMenu) === 'aceita') {
    for (const item of respMenu.dados as unknown[]) {
      if (ehRegistro(item) && typeof item.codmenu === 'string') codigos.add(item.codmenu);
    }
  }
  concluir(passoMenu);
  const habilitadas = new Set([...codigos].flatMap((c) => ENDPOINTS_DO_MENU[c] ?? []));

  // 4. Each student: a switch to it (after the first), then each enabled list and its documents.
  async function lista(arquivo: string, aluno: string, corpo: Registro = {}, esquema?: string) {
    const passo = novoPasso(arquivo, { contexto: aluno, metodo: 'POST' });
    const resposta = lerResposta(passo, await postar(arquivo, corpo, token));
    const resultado = resposta ? conferir(passo, arquivo, resposta, { esquema }) : 'invalida';
    if (resultado === 'aceita' && arquivo === 'financeiro.php') {
      passo.falhas.push(...problemasDePagamento(resposta!.dados));
    }
    concluir(passo);
    return resultado === 'aceita' ? resposta : undefined;
  }

  /** Asks for a document of each candidate in turn until one gives its address. */
  async function documentoDe(
    arquivo: string,
    rotulo: string,
    candidatos: Registro[],
    aluno: string,
  ) {
    for (const corpo of candidatos.slice(0, 5)) {
      const passo = novoPasso(arquivo, { contexto: aluno, metodo: 'POST' });
      const resposta = lerResposta(passo, await postar(arquivo, corpo, token));
      const resultado = resposta
        ? conferir(passo, arquivo, resposta, { recusaEhFalha: false })
        : 'invalida';
      concluir(passo);
      if (resultado === 'invalida') return;
      if (resultado === 'aceita') {
        const caminho =
          arquivo === 'boletim.php' ? resposta!.url : (resposta!.dados as Registro).url;
        await abrirDocumento(rotulo, String(caminho), DOCUMENTO, aluno);
        return;
      }
    }
    if (candidatos.length === 0)
      pular(arquivo, 'nenhuma entrada da lista oferece este documento', aluno);
  }

  const naoHabilitadas = LISTAS.filter((l) => !habilitadas.has(l));
  for (const arquivo of naoHabilitadas) pular(arquivo, 'não habilitado no menu desta conta');

  for (let k = 0; k < alunos.length; k++) {
    const aluno = alunos[k];
    const rotulo = `aluno ${k + 1}/${alunos.length}`;
    if (k > 0) {
      const passo = novoPasso('troca_aluno.php', { contexto: rotulo, metodo: 'POST' });
      if (typeof aluno.idunidade !== 'number') {
        passo.falhas.push({
          caminho: `$.dados.alunos[${k}].idunidade`,
          mensagem: 'sem um idunidade numérico o aplicativo não troca para este aluno',
        });
        concluir(passo);
        continue;
      }
      const resposta = lerResposta(
        passo,
        await postar(
          'troca_aluno.php',
          { idaluno: String(aluno.idaluno), idunidade: aluno.idunidade },
          token,
        ),
      );
      const aceita = resposta && conferir(passo, 'troca_aluno.php', resposta) === 'aceita';
      concluir(passo);
      if (!aceita) continue;
      token = String(resposta.token);
    }

    for (const arquivo of LISTAS.filter((l) => habilitadas.has(l))) {
      const corpo = arquivo === 'noticias.php' ? { page: 0, limit: 10 } : {};
      const dados = (await lista(arquivo, rotulo, corpo))?.dados;
      const entradas = Array.isArray(dados) ? dados.filter(ehRegistro) : [];
      switch (arquivo) {
        case 'conteudo.php': {
          const dia = entradas.find((d) => presente(d.dia) && presente(d.pautas));
          if (dia) await lista('conteudo.php', rotulo, { data: dia.dia }, 'RespostaConteudoAulas');
          break;
        }
        case 'calendario.php':
          if (ehRegistro(dados)) {
            await abrirDocumento('documento: calendário', String(dados.url), PDF, rotulo);
          }
          break;
        case 'etapas_boletim.php':
          await documentoDe(
            'boletim.php',
            'documento: boletim',
            entradas
              .filter((e) => presente(e.ordem))
              .map((e) => ({ ordemEtapa: e.ordem, m: 'app', uid: 1 })),
            rotulo,
          );
          break;
        case 'financeiro.php': {
          const comId = entradas.filter((e) => presente(e.idduplicata));
          // A paid entry offers the consumer invoice, any other the slip, as the app decides.
          const paga = (e: Registro) => aparenciaDaSituacao(e.situacao).documento === 'notafiscal';
          const pagas = comId.filter(paga);
          const abertas = comId.filter((e) => !paga(e));
          // Open entries first: a cancelled one may rightly have no slip.
          abertas.sort(
            (a, b) =>
              Number(!['Em Aberto', 'Boleto Emitido'].includes(a.situacao as string)) -
              Number(!['Em Aberto', 'Boleto Emitido'].includes(b.situacao as string)),
          );
          await documentoDe(
            'boleto.php',
            'documento: boleto',
            abertas.map((e) => ({ idduplicata: e.idduplicata })),
            rotulo,
          );
          await documentoDe(
            'notafiscal.php',
            'documento: cupom NFC-e',
            pagas.map((e) => ({ idDuplicata: e.idduplicata })),
            rotulo,
          );
          break;
        }
        case 'declaracoes.php': {
          const d = entradas.find((e) => presente(e.iddocumento));
          if (d) await lista('declaracao.php', rotulo, { iddocumento: d.iddocumento });
          break;
        }
      }
    }
  }

  // 5. The token rule: every endpoint that needs a session refuses a missing and a garbled token.
  const adulterado = token.slice(0, -1) + (token.endsWith('x') ? 'y' : 'x');
  for (const { arquivo, corpo } of PROTEGIDOS) {
    const passo = novoPasso(arquivo, { contexto: 'sem token / token adulterado', metodo: 'POST' });
    const semToken = await postar(arquivo, corpo, null);
    const comAdulterado = await postar(arquivo, corpo, adulterado);
    passo.status = semToken.status;
    passo.ms = Math.max(semToken.ms, comAdulterado.ms);
    for (const [t, como] of [
      [semToken, 'sem token'],
      [comAdulterado, 'com um token adulterado'],
    ] as const) {
      if (t.erro) passo.falhas.push({ mensagem: `${como}: ${t.erro}` });
      else if (ehRecusaDeToken(t)) continue;
      else if (ehRegistro(t.json) && (t.json.ok === true || t.json.OK === true)) {
        passo.falhas.push({ mensagem: `aceitou um pedido ${como}: deveria recusá-lo` });
      } else {
        passo.falhas.push({
          mensagem: `recusou o pedido ${como} com HTTP ${t.status}${ehRegistro(t.json) ? ` e msg ${citar(t.json.msg)}` : ''}; o aplicativo só reconhece HTTP 401, HTTP 409 ou ok false com msg "token invalido"`,
        });
      }
    }
    concluir(passo);
  }

  return fim();
}

function relatorio(opcoes: Opcoes, inicio: Date, limiteMs: number, passos: Passo[]): Relatorio {
  const resumo: Record<Veredito, number> = { ok: 0, aviso: 0, falha: 0, pulado: 0 };
  for (const p of passos) resumo[p.veredito]++;
  return {
    url: opcoes.url,
    escola: opcoes.escola,
    usuario: opcoes.usuario,
    inicio: inicio.toISOString(),
    duracaoMs: Date.now() - inicio.getTime(),
    limiteMs,
    aprovado: resumo.falha === 0,
    resumo,
    passos,
  };
}
