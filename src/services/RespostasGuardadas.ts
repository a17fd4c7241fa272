// The last answer of each list a screen shows, kept on the device so that a screen can show it
// at once and without a network. Each answer is one encrypted record under
//   cache:<school>:<user>:<student>:<endpoint>[:<page>]
// holding the moment it was received. An index record (also under "cache:") keeps each
// answer's size and last use: past 2 MB in all, the least recently used answers go first.
// Nothing here throws: a record that does not read, or reads with the wrong shape, is absent.
// Logout and erasing the device remove them (`dadosDoAparelho`).
// An answer may keep its validator (the server's ETag) and the rest of its body, so that the
// next request for it can ask whether it changed (the condition a request is sent under).
// Answers read or kept in this session stay decrypted in memory too, with the stored text they
// came from: while the record is that same text, a screen opened again shows its list without
// decrypting it, in its first frame. The memory empties when the session ends (logout, the
// expiry path, erasing the device).
import { env } from '../config';
import { type Aluno, alunoSelecionado, sessaoAtual, temToken } from '../state/sessao';
import { ehRegistro } from '../utils/ehRegistro';
import type { Resultado } from '../utils/resultado';
import {
  CHAVE_INDICE_RESPOSTAS as CHAVE_INDICE,
  donoDaSessao,
  PREFIXO_RESPOSTAS as PREFIXO,
  prefixoDoUsuario,
} from './ChavesGuardadas';
import { Database } from './Database';
import { type Carga, type CorpoResposta, novaCondicao, type Validacao } from './Requisicoes';

export const LIMITE_BYTES = 2 * 1024 * 1024;
export const IDADE_MAXIMA_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * A kept answer: the list as it came and when it came (ms since the epoch); with the answer's
 * validator and whole body when the server sent one.
 */
export type Guardada = { dados: unknown[]; recebido: number; validacao?: Validacao };
/**
 * The record: the list, its moment, and with a validator the body's other fields (the list is
 * its `dados`, kept once). Records kept before validators read as answers without one.
 */
type Registro = { dados: unknown[]; recebido: number; etag?: string; envelope?: unknown };
/** Where a session's answers live: the key prefix of one school, user and student. */
export type Escopo = string;

type Indice = Record<string, { bytes: number; uso: number }>;

const parte = (valor: string | number) => encodeURIComponent(String(valor));

// The school code the last `escopoAtual` of this session read, for `escopoConhecido`.
let escolaDaSessao: string | null = null;

/** The stored school code; null when there is none. */
async function escolaGuardada(): Promise<string | null> {
  const escola = await Database.recuperar('escola', env.IYXO);
  escolaDaSessao = typeof escola === 'string' && escola !== '' ? escola : null;
  return escolaDaSessao;
}

function escopoDe(escola: string | null, aluno: Aluno | false): Escopo | null {
  const dono = donoDaSessao(sessaoAtual.ler(), escola);
  const id = aluno ? aluno.idaluno : undefined;
  if (dono === null || !(typeof id === 'number' || (typeof id === 'string' && id !== ''))) {
    return null;
  }
  return `${prefixoDoUsuario(dono.escola, dono.usuario)}${parte(id)}:`;
}

/**
 * The answers' place for the session's owner (`donoDaSessao`) and `aluno` (by default the
 * selected student; any of the user's students has a place of its own), or null without a
 * session, an owner or a student id. Taken when a load starts, so that an answer that arrives
 * after a student switch is kept for the student it was asked for.
 */
export async function escopoAtual(
  aluno: Aluno | false = alunoSelecionado.ler(),
): Promise<Escopo | null> {
  if (!sessaoAtual.ler().token) return null;
  return escopoDe(await escolaGuardada(), aluno);
}

/**
 * The place `escopoAtual` gives, at once: for a session that keeps what was typed at login, or
 * once this session has read the stored school code; otherwise null.
 */
export function escopoConhecido(aluno: Aluno | false = alunoSelecionado.ler()): Escopo | null {
  return sessaoAtual.ler().token ? escopoDe(escolaDaSessao, aluno) : null;
}

const chaveDe = (escopo: Escopo, endpoint: string) => `${escopo}${endpoint}`;

// One operation at a time: the index is read, changed and written back by each.
let fila: Promise<unknown> = Promise.resolve();
function emFila<T>(operacao: () => Promise<T>, falhou: T): Promise<T> {
  const proxima = fila.then(operacao).catch(() => falhou);
  fila = proxima;
  return proxima;
}

async function lerIndice(): Promise<Indice> {
  const lido = await Database.recuperar(CHAVE_INDICE, env.IYXO);
  const indice: Indice = {};
  if (ehRegistro(lido)) {
    for (const [chave, v] of Object.entries(lido)) {
      if (ehRegistro(v) && Number.isFinite(v.bytes) && Number.isFinite(v.uso)) {
        indice[chave] = { bytes: v.bytes as number, uso: v.uso as number };
      }
    }
  }
  // Records removed by others (a logout, "Apagar dados deste aparelho") leave the index.
  const presentes = new Set(await Database.chaves(PREFIXO));
  for (const chave of Object.keys(indice)) if (!presentes.has(chave)) delete indice[chave];
  return indice;
}

const gravarIndice = (indice: Indice) => Database.gravar(CHAVE_INDICE, env.IYXO, indice);

function ehRegistroGuardado(valor: unknown): valor is Registro {
  return (
    ehRegistro(valor) &&
    Array.isArray(valor.dados) &&
    typeof valor.recebido === 'number' &&
    Number.isFinite(valor.recebido)
  );
}

function deRegistro({ dados, recebido, etag, envelope }: Registro): Guardada {
  const guardada: Guardada = { dados, recebido };
  if (typeof etag === 'string' && etag !== '' && ehRegistro(envelope)) {
    guardada.validacao = { etag, corpo: { ...envelope, dados } };
  }
  return guardada;
}

/** The validator is kept only for a body whose `dados` is the kept list itself. */
function paraRegistro(dados: unknown[], recebido: number, validacao?: Validacao | null): Registro {
  const corpo: CorpoResposta | undefined = validacao?.corpo;
  if (!validacao || !ehRegistro(corpo) || corpo.dados !== dados) return { dados, recebido };
  const { dados: _lista, ...envelope } = corpo;
  return { dados, recebido, etag: validacao.etag, envelope };
}

// Decrypted answers of this session by key, with the stored text each was read from.
// `geracao` changes when the session ends, so that a read under way then leaves nothing behind.
const memoria = new Map<string, { texto: string; guardada: Guardada }>();
let geracao = 0;
sessaoAtual.assinar(() => {
  if (temToken(sessaoAtual.ler())) return;
  memoria.clear();
  escolaDaSessao = null;
  geracao++;
});

const recente = (guardada: Guardada) => Date.now() - guardada.recebido <= IDADE_MAXIMA_MS;

/** Records that `chave` was used now, for the least-recently-used order. */
async function usar(chave: string) {
  const indice = await lerIndice();
  if (indice[chave]) {
    indice[chave].uso = Date.now();
    await gravarIndice(indice);
  }
}

/**
 * At once, the kept answer of `endpoint` this session has decrypted already, or
 * null. It is the answer as read then: `lerGuardada` tells whether the record is still the same.
 */
export function guardadaNaMemoria(escopo: Escopo, endpoint: string): Guardada | null {
  const guardada = memoria.get(chaveDe(escopo, endpoint))?.guardada;
  return guardada && recente(guardada) ? guardada : null;
}

/** The kept answer of `endpoint`, or null: none, too old, or unreadable. */
export function lerGuardada(escopo: Escopo, endpoint: string): Promise<Guardada | null> {
  const chave = chaveDe(escopo, endpoint);
  const inicio = geracao;
  return emFila(async () => {
    const naMemoria = memoria.get(chave);
    if (naMemoria && naMemoria.texto === (await Database.texto(chave))) {
      if (recente(naMemoria.guardada)) {
        // The last use is noted after the answer is given.
        void emFila(() => usar(chave), undefined);
        return naMemoria.guardada;
      }
    }
    memoria.delete(chave);
    const { valor: lido, texto } = await Database.recuperarComTexto(chave, env.IYXO);
    const guardada = ehRegistroGuardado(lido) ? deRegistro(lido) : null;
    if (guardada === null || !recente(guardada)) {
      if (lido !== false) await Database.deletar(chave);
      return null;
    }
    if (inicio === geracao && texto !== null) memoria.set(chave, { texto, guardada });
    // The last use is noted after the answer is given, as for one in memory.
    void emFila(() => usar(chave), undefined);
    return guardada;
  }, null);
}

/**
 * Keeps `dados` as the answer of `endpoint`, received now, with the answer's
 * `validacao` when it has one; then removes the least recently used answers until all of them
 * fit in 2 MB. False when it was not kept.
 */
export function guardar(
  escopo: Escopo,
  endpoint: string,
  dados: unknown[],
  validacao?: Validacao | null,
): Promise<boolean> {
  const inicio = geracao;
  return emFila(async () => {
    const chave = chaveDe(escopo, endpoint);
    const agora = Date.now();
    const registro = paraRegistro(dados, agora, validacao);
    const bytes = await Database.gravarMedindo(chave, env.IYXO, registro);
    memoria.delete(chave);
    if (bytes === false) return false;
    // What was just written is what a read would give: the memory holds the newest answer.
    const texto = await Database.texto(chave);
    if (inicio === geracao && texto !== null) {
      memoria.set(chave, { texto, guardada: deRegistro(registro) });
    }
    const indice = await lerIndice();
    indice[chave] = { bytes, uso: agora };
    let total = Object.values(indice).reduce((soma, v) => soma + v.bytes, 0);
    const antigas = Object.keys(indice).sort((a, b) => indice[a].uso - indice[b].uso);
    for (const velha of antigas) {
      if (total <= LIMITE_BYTES) break;
      await Database.deletar(velha);
      memoria.delete(velha);
      total -= indice[velha].bytes;
      delete indice[velha];
    }
    await gravarIndice(indice);
    return chave in indice;
  }, false);
}

/** A load over a kept answer: its result, the answer kept before it, and how to keep the new one. */
export type Consultada = {
  resultado: Resultado<unknown>;
  /** The answer kept under the load's name before it was asked for; null without one. */
  guardada: Guardada | null;
  /** Keeps `dados`, taken from the result, as the new answer with the validator received. */
  guardarResposta: (dados: unknown[]) => Promise<boolean>;
};

/**
 * The one way server data meets its kept answer: reads the answer kept as `como` in `lugar`
 * (or takes `lida`, read already), asks `carregar` whether it changed under its validator (a
 * 304 gives it back as the result), and offers to keep what the caller takes from the result.
 * Without a place or a name nothing is read or kept.
 */
export async function consultarGuardada(
  lugar: Escopo | null,
  como: string | undefined,
  carregar: Carga,
  lida?: Promise<Guardada | null>,
): Promise<Consultada> {
  const guardada = await (lida ?? (lugar === null || !como ? null : lerGuardada(lugar, como)));
  const condicao = novaCondicao(guardada?.validacao);
  const resultado = await carregar(condicao);
  return {
    resultado,
    guardada,
    guardarResposta: async (dados) =>
      lugar !== null && !!como && guardar(lugar, como, dados, condicao.recebida),
  };
}
