// Notifications from what is new, off until the user turns them on ("Notificações"). Each
// switch names the list it watches; a check asks for each list switched on once, under its
// kept answer's validator, keeps the answer and tells the entries that were not known. The
// choices are kept per school and user, what is known per student, both encrypted among that
// user's kept answers, so that a logout or "Apagar dados deste aparelho" removes them.
// Due reminders come from the kept statement, without a request.
import { env } from '../config';
import { type Aluno, alunoSelecionado, sessaoAtual, temToken } from '../state/sessao';
import { ehRegistro } from '../utils/ehRegistro';
import { emTexto } from '../utils/emTexto';
import { formatarValor } from '../utils/formatarValor';
import { type CaminhoDeAviso, lerLinkDoAviso, linkDoAviso } from '../utils/linkDoAviso';
import { semConexao } from '../utils/resultado';
import { diaDaData } from '../utils/vencimento';
import { conexaoLimitada } from '../platform/conexaoLimitada';
import {
  agendarLembretes,
  type Aviso,
  instalarVerificacoes,
  type Lembrete,
  mostrarAviso,
  pedirPermissao,
  permissaoConcedida,
} from '../platform/notificacoes';
import { funcionalidades } from '../features';
import { Auth } from './Auth';
import { Database } from './Database';
import { expiracao } from './Expiracao';
import { estaEmAberto, linhaDoLancamento } from './Lancamento';
import { Navigation } from './Navigation';
import type { Fonte } from './Novidades';
import { consultarGuardada, type Escopo, escopoAtual, lerGuardada } from './RespostasGuardadas';

export const TIPOS_DE_AVISO = ['Tarefas', 'Ocorrencias', 'Noticias', 'Vencimentos'] as const;
export type TipoDeAviso = (typeof TIPOS_DE_AVISO)[number];
type TipoDeLista = Exclude<TipoDeAviso, 'Vencimentos'>;
const TIPOS_DE_LISTA: readonly TipoDeLista[] = ['Tarefas', 'Ocorrencias', 'Noticias'];

export const ROTULOS_DE_AVISO: Record<TipoDeAviso, string> = {
  Tarefas: 'Novas tarefas',
  Ocorrencias: 'Ocorrências e acompanhamento',
  Noticias: 'Notícias',
  Vencimentos: 'Vencimentos',
};

/** Minutes since midnight. */
type Minuto = number;
export type Escolhas = {
  ligados: Record<TipoDeAviso, boolean>;
  /** No notification shows from `inicio` to `fim` (across midnight when `fim` comes first). */
  silencio: { ligado: boolean; inicio: Minuto; fim: Minuto };
  /** One notification a day at `hora` in place of one per entry. */
  resumo: { ligado: boolean; hora: Minuto };
  /** Amounts (and grades) in a notification's text, which a locked screen may show. */
  mostrarValores: boolean;
};

export const ESCOLHAS_PADRAO: Escolhas = Object.freeze({
  ligados: { Tarefas: false, Ocorrencias: false, Noticias: false, Vencimentos: false },
  silencio: { ligado: false, inicio: 21 * 60, fim: 7 * 60 },
  resumo: { ligado: false, hora: 19 * 60 },
  mostrarValores: false,
});

export const HORA_DOS_VENCIMENTOS: Minuto = 8 * 60;
/** What is known per list: the latest identities. */
const MAXIMO_CONHECIDAS = 500;
const DIA_MS = 86_400_000;

/** "21:00" for 1260. */
export const textoDaHora = (minuto: Minuto) =>
  `${String(Math.floor(minuto / 60)).padStart(2, '0')}:${String(minuto % 60).padStart(2, '0')}`;

/** 1260 for "21:00" (or "21h", "21"); null for anything else. */
export function lerHora(texto: string): Minuto | null {
  const m = /^\s*(\d{1,2})(?:[:h](\d{2})?)?\s*$/.exec(texto);
  if (!m) return null;
  const [h, min] = [Number(m[1]), Number(m[2] ?? 0)];
  return h < 24 && min < 60 ? h * 60 + min : null;
}

const minutoDe = (momento: number) => {
  const d = new Date(momento);
  return d.getHours() * 60 + d.getMinutes();
};

/** Whether `momento` falls in the quiet hours. */
export function emSilencio(momento: number, { silencio }: Escolhas): boolean {
  if (!silencio.ligado || silencio.inicio === silencio.fim) return false;
  const m = minutoDe(momento);
  return silencio.inicio < silencio.fim
    ? m >= silencio.inicio && m < silencio.fim
    : m >= silencio.inicio || m < silencio.fim;
}

/** `momento` at `minuto` of its own day (local time). */
function noMinuto(momento: number, minuto: Minuto): number {
  const d = new Date(momento);
  d.setHours(Math.floor(minuto / 60), minuto % 60, 0, 0);
  return d.getTime();
}

/** `momento`, or the end of the quiet hours it falls in. */
function foraDoSilencio(momento: number, escolhas: Escolhas): number {
  if (!emSilencio(momento, escolhas)) return momento;
  const fim = noMinuto(momento, escolhas.silencio.fim);
  return fim > momento ? fim : noMinuto(momento + DIA_MS, escolhas.silencio.fim);
}

const primeiroNome = (aluno: Aluno | false) =>
  (aluno ? emTexto(aluno.aluno) : '').trim().split(/\s+/)[0] ?? '';
const comNome = (texto: string, nome: string) => (nome === '' ? texto : `${texto} (${nome})`);
const idDoAluno = (aluno: Aluno | false) =>
  aluno && (typeof aluno.idaluno === 'number' || typeof aluno.idaluno === 'string')
    ? aluno.idaluno
    : undefined;

/**
 * The due reminders of a statement's open entries: on the day before and on the day, at 08:00
 * (at the daily summary's hour when the user chose it; at the end of the quiet hours when the
 * moment falls in them), those still ahead of `agora`. The amount only with `mostrarValores`.
 */
export function lembretesDeVencimento(
  lancamentos: readonly unknown[],
  escolhas: Escolhas,
  aluno: Aluno | false,
  agora: number,
): Lembrete[] {
  const nome = primeiroNome(aluno);
  const hora = escolhas.resumo.ligado ? escolhas.resumo.hora : HORA_DOS_VENCIMENTOS;
  const lembretes: Lembrete[] = [];
  for (const entrada of lancamentos) {
    if (!ehRegistro(entrada) || !estaEmAberto(entrada)) continue;
    const linha = linhaDoLancamento(entrada);
    const dia = diaDaData(linha.data_vencimento);
    if (dia === null) continue;
    const [ano, mes, data] = new Date(dia * DIA_MS).toISOString().slice(0, 10).split('-');
    const noDia = new Date(Number(ano), Number(mes) - 1, Number(data)).getTime();
    const valor = escolhas.mostrarValores ? ` de R$ ${formatarValor(linha.valor_liquido)}` : '';
    const texto = comNome(`Mensalidade${valor} vence em ${emTexto(linha.data_vencimento)}`, nome);
    for (const [quando, titulo, sufixo] of [
      [noDia - DIA_MS, 'Vencimento amanhã', 'vespera'],
      [noDia, 'Vencimento hoje', 'dia'],
    ] as const) {
      const momento = foraDoSilencio(noMinuto(quando, hora), escolhas);
      if (momento <= agora) continue;
      lembretes.push({
        id: `${emTexto(entrada.idduplicata)}-${sufixo}`,
        titulo,
        texto,
        link: linkDoAviso('financeiro', idDoAluno(aluno)),
        quando: momento,
      });
    }
  }
  return lembretes.sort((a, b) => a.quando - b.quando);
}

/** What a check holds for one student: what is known, what waits to be shown, and when. */
type Estado = {
  conhecidas: Partial<Record<TipoDeLista, string[]>>;
  pendentes: Aviso[];
  /** The day (yyyy-mm-dd, local) of the last daily summary. */
  resumoEm: string;
  /** The due reminders shown by the checks, where the device schedules none. */
  lembrados: string[];
};

const diaLocal = (momento: number) => {
  const d = new Date(momento);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Which of the waiting notifications show at `agora`: none in the quiet hours; with the daily
 * summary, one notification for all of them, once a day from its hour on; otherwise each.
 */
export function oQueMostrar(
  pendentes: readonly Aviso[],
  escolhas: Escolhas,
  agora: number,
  resumoEm: string,
  aluno: Aluno | false,
): { mostrar: Aviso[]; pendentes: Aviso[]; resumoEm: string } {
  const esperar = { mostrar: [], pendentes: [...pendentes], resumoEm };
  if (pendentes.length === 0 || emSilencio(agora, escolhas)) return esperar;
  if (!escolhas.resumo.ligado) return { mostrar: [...pendentes], pendentes: [], resumoEm };
  const hoje = diaLocal(agora);
  if (resumoEm === hoje || minutoDe(agora) < escolhas.resumo.hora) return esperar;
  const n = pendentes.length;
  const resumo: Aviso = {
    id: `resumo-${hoje}`,
    titulo: 'Resumo do dia',
    texto: comNome(`${n} ${n === 1 ? 'novidade' : 'novidades'}`, primeiroNome(aluno)),
    link: linkDoAviso('inicio', idDoAluno(aluno)),
  };
  return { mostrar: [resumo], pendentes: [], resumoEm: hoje };
}

type Entrada = Record<string, unknown>;
type ModuloNovidades = typeof import('./Novidades');
// What is new is its own chunk on the web, loaded by the home: loaded here when first needed.
const novidades = (): Promise<ModuloNovidades> => import('./Novidades');

/** The notification of a new entry of a list. */
function avisoDe(tipo: TipoDeLista, id: string, e: Entrada, aluno: Aluno | false): Aviso {
  const nome = primeiroNome(aluno);
  const idAluno = idDoAluno(aluno);
  const com = (caminho: CaminhoDeAviso, titulo: string, texto: string): Aviso => ({
    id: `${tipo}:${id}`,
    titulo,
    texto: comNome(texto, nome),
    link: linkDoAviso(caminho, idAluno),
  });
  switch (tipo) {
    case 'Tarefas':
      return com(
        'tarefas',
        `Nova tarefa de ${emTexto(e.disciplina)}`,
        `${emTexto(e.disciplina)}: ${emTexto(e.tarefa)}`,
      );
    case 'Ocorrencias':
      // the note's text may hold grades: only its kind is told
      return com('acompanhamento', 'Novo registro no acompanhamento', emTexto(e.tipo));
    case 'Noticias':
      return com('noticias', 'Nova notícia', emTexto(e.titulo) || 'Há uma nova notícia da escola');
  }
}

const FONTE_DO_TIPO: Record<TipoDeLista, 'Tarefas' | 'Ocorrencias' | 'Noticias'> = {
  Tarefas: 'Tarefas',
  Ocorrencias: 'Ocorrencias',
  Noticias: 'Noticias',
};

/** The entries of a list that count, each with its identity. */
function entradasQueContam(m: ModuloNovidades, tipo: TipoDeLista, dados: readonly unknown[]) {
  const ids = m.identidadesQueContam(FONTE_DO_TIPO[tipo], dados);
  const fonte: Fonte = m.FONTES[FONTE_DO_TIPO[tipo]];
  const mostradas = dados.filter(
    (e): e is Entrada => ehRegistro(e) && fonte.filtro.every((c) => e[c] != null && e[c] !== ''),
  );
  return ids.map((id, i) => ({ id, entrada: mostradas[i] ?? {} }));
}

// ---- the records ----

const chaveDasEscolhas = (escopo: Escopo) => `${escopo.replace(/[^:]*:$/, '')}notificacoes`;
const chaveDoEstado = (escopo: Escopo) => `${escopo}avisos`;

const ehMinuto = (v: unknown): v is Minuto =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < 24 * 60;

function escolhasDe(lido: unknown): Escolhas {
  const e: Escolhas = structuredClone(ESCOLHAS_PADRAO);
  if (!ehRegistro(lido)) return e;
  if (ehRegistro(lido.ligados)) {
    for (const tipo of TIPOS_DE_AVISO) e.ligados[tipo] = lido.ligados[tipo] === true;
  }
  if (ehRegistro(lido.silencio)) {
    e.silencio.ligado = lido.silencio.ligado === true;
    if (ehMinuto(lido.silencio.inicio)) e.silencio.inicio = lido.silencio.inicio;
    if (ehMinuto(lido.silencio.fim)) e.silencio.fim = lido.silencio.fim;
  }
  if (ehRegistro(lido.resumo)) {
    e.resumo.ligado = lido.resumo.ligado === true;
    if (ehMinuto(lido.resumo.hora)) e.resumo.hora = lido.resumo.hora;
  }
  e.mostrarValores = lido.mostrarValores === true;
  return e;
}

const ehTexto = (v: unknown): v is string => typeof v === 'string';
const ehAviso = (v: unknown): v is Aviso =>
  ehRegistro(v) && ehTexto(v.id) && ehTexto(v.titulo) && ehTexto(v.texto) && ehTexto(v.link);

async function lerEstado(escopo: Escopo): Promise<Estado> {
  const lido = await Database.recuperar(chaveDoEstado(escopo), env.IYXO);
  const estado: Estado = { conhecidas: {}, pendentes: [], resumoEm: '', lembrados: [] };
  if (!ehRegistro(lido)) return estado;
  if (ehRegistro(lido.conhecidas)) {
    for (const tipo of TIPOS_DE_LISTA) {
      const ids = lido.conhecidas[tipo];
      if (Array.isArray(ids) && ids.every(ehTexto)) estado.conhecidas[tipo] = ids;
    }
  }
  if (Array.isArray(lido.pendentes)) estado.pendentes = lido.pendentes.filter(ehAviso);
  if (ehTexto(lido.resumoEm)) estado.resumoEm = lido.resumoEm;
  if (Array.isArray(lido.lembrados)) estado.lembrados = lido.lembrados.filter(ehTexto);
  return estado;
}

// One change of the records at a time (the screen's and a check's).
let fila: Promise<unknown> = Promise.resolve();
function emFila<T>(operacao: () => Promise<T>, falhou: T): Promise<T> {
  const proxima = fila.then(operacao).catch(() => falhou);
  fila = proxima;
  return proxima;
}

/** The user's choices; the defaults (all off) without a session or a record. */
export async function lerEscolhas(): Promise<Escolhas> {
  const escopo = await escopoAtual();
  if (escopo === null) return structuredClone(ESCOLHAS_PADRAO);
  return escolhasDe(await Database.recuperar(chaveDasEscolhas(escopo), env.IYXO));
}

const algumLigado = (e: Escolhas) => TIPOS_DE_AVISO.some((t) => e.ligados[t]);

/**
 * Turning a switch on or changing an option.
 * - 'ok': kept;
 * - 'sem-permissao': the system refused the permission to notify; nothing changed;
 * - 'falha': not kept (no session, or the device store refused it).
 */
export type Mudanca = 'ok' | 'sem-permissao' | 'falha';

/**
 * Keeps `escolhas`. A switch turned on asks the system's permission first, and takes what its
 * list holds now as known (the kept answer, or the one it asks for), so that old entries do not
 * arrive as new ones.
 */
export async function mudarEscolhas(escolhas: Escolhas): Promise<Mudanca> {
  const escopo = await escopoAtual();
  if (escopo === null) return 'falha';
  const antes = await lerEscolhas();
  const ligados = TIPOS_DE_AVISO.filter((t) => escolhas.ligados[t] && !antes.ligados[t]);
  if (ligados.length > 0 && !(await pedirPermissao())) return 'sem-permissao';
  for (const tipo of ligados) {
    if (tipo !== 'Vencimentos') await conhecer(escopo, tipo);
  }
  const guardou = await emFila(
    () => Database.gravar(chaveDasEscolhas(escopo), env.IYXO, escolhas),
    false,
  );
  if (!guardou) return 'falha';
  await planejarLembretes(escolhas);
  ativar(algumLigado(escolhas));
  return 'ok';
}

/** Takes the entries of `tipo`'s list as known: the answer to one request, else the kept one. */
async function conhecer(escopo: Escopo, tipo: TipoDeLista): Promise<void> {
  const { FONTES, identidadesQueContam } = await novidades();
  const fonte: Fonte = FONTES[FONTE_DO_TIPO[tipo]];
  const { resultado, guardada, guardarResposta } = await consultarGuardada(
    escopo,
    fonte.endpoint,
    fonte.carregar,
  );
  let dados: readonly unknown[] | null = guardada?.dados ?? null;
  if (resultado.tipo === 'ok' && Array.isArray(resultado.dados)) {
    dados = resultado.dados;
    await guardarResposta(resultado.dados);
  }
  await emFila(async () => {
    const estado = await lerEstado(escopo);
    estado.conhecidas[tipo] =
      dados === null ? [] : identidadesQueContam(FONTE_DO_TIPO[tipo], dados);
    await Database.gravar(chaveDoEstado(escopo), env.IYXO, estado);
  }, undefined);
}

/**
 * Schedules the due reminders of the kept statement on the device. Where the device schedules
 * nothing (the browser), gives those whose moment came in the last day, for a check to show.
 */
async function planejarLembretes(escolhas: Escolhas): Promise<Lembrete[]> {
  const escopo = await escopoAtual();
  const extrato =
    escopo === null ? null : await lerGuardada(escopo, funcionalidades.Financeiro.lista.endpoint);
  const aluno = alunoSelecionado.ler();
  const agora = Date.now();
  const ligado = escolhas.ligados.Vencimentos && extrato !== null;
  const lembretes = ligado ? lembretesDeVencimento(extrato.dados, escolhas, aluno, agora) : [];
  if (await agendarLembretes(lembretes)) return [];
  if (!ligado) return [];
  return lembretesDeVencimento(extrato.dados, escolhas, aluno, agora - DIA_MS).filter(
    (l) => l.quando <= agora,
  );
}

const mesmaSessao = (token: unknown, aluno: Aluno | false) =>
  sessaoAtual.ler().token === token && alunoSelecionado.ler() === aluno && !expiracao.recusada();

let verificando: Promise<void> | null = null;

/**
 * One check for the selected student: never on a metered or data-saving connection, nor
 * without the permission or a switch on; one request per list switched on, one after another,
 * under the kept answer's validator. The entries not known become notifications, shown as the
 * quiet hours and the daily summary allow. One check at a time.
 */
export function verificarNovidades(): Promise<void> {
  verificando ??= verificar().finally(() => {
    verificando = null;
  });
  return verificando;
}

async function verificar(): Promise<void> {
  // run by the system with the app closed: the session is the one kept on the device
  if (!temToken(sessaoAtual.ler()) && !(await Auth.recuperarSessao())) return;
  const token = sessaoAtual.ler().token;
  const aluno = alunoSelecionado.ler();
  const escopo = await escopoAtual();
  if (escopo === null || expiracao.recusada()) return;
  const escolhas = await lerEscolhas();
  if (!algumLigado(escolhas) || !(await permissaoConcedida())) return;
  if (await conexaoLimitada()) return;

  const m = await novidades();
  const novos: Aviso[] = [];
  const vistas: Partial<Record<TipoDeLista, string[]>> = {};
  for (const tipo of TIPOS_DE_LISTA) {
    if (!escolhas.ligados[tipo] || !mesmaSessao(token, aluno)) continue;
    const fonte: Fonte = m.FONTES[FONTE_DO_TIPO[tipo]];
    const { resultado, guardarResposta } = await consultarGuardada(
      escopo,
      fonte.endpoint,
      fonte.carregar,
    );
    if (resultado.tipo === 'falha') {
      if (semConexao(resultado)) break;
      continue;
    }
    if (!Array.isArray(resultado.dados) || !mesmaSessao(token, aluno)) continue;
    await guardarResposta(resultado.dados);
    vistas[tipo] = entradasQueContam(m, tipo, resultado.dados).map((e) => e.id);
    const conhecidas = (await lerEstado(escopo)).conhecidas[tipo];
    // a list never known before (another student's, say) is taken as it is
    if (conhecidas === undefined) continue;
    const sabidas = new Set(conhecidas);
    for (const { id, entrada } of entradasQueContam(m, tipo, resultado.dados)) {
      if (!sabidas.has(id)) novos.push(avisoDe(tipo, id, entrada, aluno));
    }
  }
  if (!mesmaSessao(token, aluno)) return;

  const agora = Date.now();
  const vencidos = await planejarLembretes(escolhas);
  const mostrar = await emFila(async () => {
    const estado = await lerEstado(escopo);
    for (const [tipo, ids] of Object.entries(vistas) as [TipoDeLista, string[]][]) {
      const juntas = [...(estado.conhecidas[tipo] ?? []).filter((id) => !ids.includes(id)), ...ids];
      estado.conhecidas[tipo] = juntas.slice(-MAXIMO_CONHECIDAS);
    }
    const pendentes = [...estado.pendentes, ...novos];
    for (const lembrete of vencidos) {
      if (estado.lembrados.includes(lembrete.id)) continue;
      estado.lembrados = [...estado.lembrados, lembrete.id].slice(-MAXIMO_CONHECIDAS);
      pendentes.push(lembrete);
    }
    const decisao = oQueMostrar(pendentes, escolhas, agora, estado.resumoEm, aluno);
    estado.pendentes = decisao.pendentes;
    estado.resumoEm = decisao.resumoEm;
    await Database.gravar(chaveDoEstado(escopo), env.IYXO, estado);
    return decisao.mostrar;
  }, [] as Aviso[]);
  for (const aviso of mostrar) await mostrarAviso(aviso);
}

/** Opens the screen a notification names, for its student; another student's goes to the switch. */
export function abrirAviso(link: string): void {
  const lido = lerLinkDoAviso(link);
  if (lido === null || !temToken(sessaoAtual.ler())) return;
  const aluno = idDoAluno(alunoSelecionado.ler());
  if (lido.aluno !== null && String(aluno) !== lido.aluno) Navigation.navigate('TrocarAluno');
  else Navigation.navigate(lido.tela);
}

let parar: (() => void) | null = null;

/** The checks run while a switch is on. */
function ativar(ligadas: boolean): void {
  if (ligadas && parar === null) parar = instalarVerificacoes(verificarNovidades, abrirAviso);
  if (!ligadas && parar !== null) {
    parar();
    parar = null;
  }
}

// A session that starts with a switch on checks from then on; none, or one without, stops.
function aoMudarDeSessao(): void {
  if (!temToken(sessaoAtual.ler())) return ativar(false);
  void lerEscolhas().then((e) => ativar(algumLigado(e)));
}
sessaoAtual.assinar(aoMudarDeSessao);
aoMudarDeSessao();
