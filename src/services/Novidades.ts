// What is new for the selected student: the entries of the home's tasks, follow-up,
// occurrences, news and finance tiles that their screens have not shown yet. A screen marks
// what it shows as seen; the home counts the rest in the last list it knows of each tile (the
// kept answer, or the one it asked for in the background). What was seen is kept per school,
// user and student in one encrypted record among that user's kept answers, so a logout or
// "Apagar dados deste aparelho" removes it with them.
import { env } from '../config';
import {
  ehFonteNovidade as ehFonte,
  type FonteNovidade,
  type Novidades,
  novidades,
} from '../state/novidades';
import { type Aluno, alunoSelecionado, sessaoAtual, temToken } from '../state/sessao';
import { ehRegistro } from '../utils/ehRegistro';
import { ok, type Resultado, semConexao } from '../utils/resultado';
import { temCampos } from '../utils/temCampo';
import { conexaoLimitada } from '../platform/conexaoLimitada';
import { definirEmblema } from '../platform/emblemaDoApp';
import { funcionalidades } from '../features';
import { Database } from './Database';
import { expiracao } from './Expiracao';
import { estaEmAberto } from './Lancamento';
import { type Carga, type Condicao, Requisicoes } from './Requisicoes';
import { consultarGuardada, type Escopo, escopoAtual, lerGuardada } from './RespostasGuardadas';
import { varneta } from './Varneta';

type Entrada = Record<string, unknown>;

async function statement(condicao?: Condicao): Promise<Resultado<unknown>> {
  const resultado = await Requisicoes.post('FINANCEIRO', {}, condicao);
  if (resultado.tipo === 'falha') return resultado;
  const resposta = resultado.dados;
  return ok(ehRegistro(resposta) && Array.isArray(resposta.dados) ? resposta.dados : null);
}

export type Fonte = {
  /** The name the list's answer is kept under (its screen's). */
  endpoint: string;
  carregar: Carga;
  /** The fields an entry needs to be shown. */
  filtro: readonly string[];
  /** The row identity's fields, "#" for the position, joined by "-" (the feature table's). */
  identidade: readonly string[];
  /** Which shown entries count (by default all). */
  conta?: (e: Entrada) => boolean;
};

/** The list of a feature as its screen shows it, from the feature table. */
function daTabela(nome: 'Tarefas' | 'Acompanhamento' | 'Financeiro') {
  const { endpoint, filtro, identidade } = funcionalidades[nome].lista;
  return { endpoint, filtro, identidade };
}

const ACOMPANHAMENTO: Fonte = {
  ...daTabela('Acompanhamento'),
  carregar: varneta.listarAcompanhamentoEscolar,
};

/** The tiles that show what is new, and the list each counts in. */
export const FONTES = {
  Tarefas: { ...daTabela('Tarefas'), carregar: varneta.listarTarefas },
  Acompanhamento: ACOMPANHAMENTO,
  Ocorrencias: ACOMPANHAMENTO,
  // The first page, as the news screen keeps it.
  Noticias: {
    endpoint: 'NOTICIAS:0',
    carregar: (condicao) => varneta.listarNoticias(0, 10, condicao),
    filtro: funcionalidades.Noticias.lista.filtro,
    identidade: funcionalidades.Noticias.lista.identidade,
  },
  Financeiro: { ...daTabela('Financeiro'), carregar: statement, conta: estaEmAberto },
} satisfies Record<FonteNovidade, Fonte>;

const identidadeDe = (f: Fonte, e: Entrada, i: number) =>
  f.identidade.map((campo) => (campo === '#' ? i : e[campo])).join('-');

/** The identities of a list's entries that count, as its screen would show them. */
export function identidadesQueContam(fonte: FonteNovidade, dados: readonly unknown[]): string[] {
  const f: Fonte = FONTES[fonte];
  const mostradas = dados.filter((e): e is Entrada => temCampos(e, f.filtro));
  return mostradas.flatMap((e, i) => (!f.conta || f.conta(e) ? [identidadeDe(f, e, i)] : []));
}

/** How many entries of `dados` (the list's answer) the user has not seen. */
export function contarNovas(
  fonte: FonteNovidade,
  dados: readonly unknown[],
  vistas: ReadonlySet<string>,
): number {
  return identidadesQueContam(fonte, dados).filter((id) => !vistas.has(id)).length;
}

/** The home asks again in the background at most this often for one student. */
export const INTERVALO_MS = 15 * 60 * 1000;
/** The identities kept as seen per tile: the latest ones. */
export const MAXIMO_VISTAS = 500;

type Registro = { vistas: Partial<Record<FonteNovidade, string[]>>; buscado: number };

const chaveDeVistas = (escopo: Escopo) => `${escopo}vistas`;

/** The seen identities and the last background round of one student; empty when unreadable. */
async function lerRegistro(escopo: Escopo): Promise<Registro> {
  const lido = await Database.recuperar(chaveDeVistas(escopo), env.IYXO);
  const registro: Registro = { vistas: {}, buscado: 0 };
  if (!ehRegistro(lido)) return registro;
  if (typeof lido.buscado === 'number' && Number.isFinite(lido.buscado)) {
    registro.buscado = lido.buscado;
  }
  if (ehRegistro(lido.vistas)) {
    for (const [fonte, ids] of Object.entries(lido.vistas)) {
      if (ehFonte(fonte) && Array.isArray(ids) && ids.every((id) => typeof id === 'string')) {
        registro.vistas[fonte] = ids;
      }
    }
  }
  return registro;
}

/** The identities of `fonte` already seen for the student of `escopo`. */
export async function vistasDe(escopo: Escopo, fonte: FonteNovidade): Promise<Set<string>> {
  return new Set((await lerRegistro(escopo)).vistas[fonte]);
}

// One change of the record at a time: each reads it, changes it and writes it back.
let fila: Promise<unknown> = Promise.resolve();
function mudarRegistro(escopo: Escopo, mudar: (r: Registro) => void): Promise<Registro | null> {
  const proxima = fila.then(async () => {
    const registro = await lerRegistro(escopo);
    mudar(registro);
    await Database.gravar(chaveDeVistas(escopo), env.IYXO, registro);
    return registro;
  });
  fila = proxima.catch(() => null);
  return proxima.catch(() => null);
}

// The last list known per tile (the identities that count), for the student being counted.
let contado: { escopo: Escopo; ultimas: Partial<Record<FonteNovidade, string[]>> } | null = null;

function publicar(escopo: Escopo, vistas: Registro['vistas'], aluno: Aluno | false): void {
  if (contado?.escopo !== escopo) return;
  const contagens: Novidades['contagens'] = {};
  let total = 0;
  for (const [fonte, ids] of Object.entries(contado.ultimas) as [FonteNovidade, string[]][]) {
    const vistasDaFonte = new Set(vistas[fonte]);
    contagens[fonte] = ids.filter((id) => !vistasDaFonte.has(id)).length;
    total += contagens[fonte];
  }
  // The same counts for the same student change nothing: the home is not drawn again.
  const atual = novidades.ler();
  const fontes = new Set([...Object.keys(atual.contagens), ...Object.keys(contagens)]);
  const iguais =
    atual.aluno === aluno &&
    [...fontes].every((f) => atual.contagens[f as FonteNovidade] === contagens[f as FonteNovidade]);
  if (!iguais) novidades.definir({ aluno, contagens });
  definirEmblema(total);
}

/** Marks the entries a screen shows (their identities) as seen for the selected student. */
export async function marcarVistas(fonte: FonteNovidade, identidades: string[]): Promise<void> {
  const aluno = alunoSelecionado.ler();
  const escopo = await escopoAtual();
  if (escopo === null || identidades.length === 0) return;
  const registro = await mudarRegistro(escopo, (r) => {
    const antes = (r.vistas[fonte] ?? []).filter((id) => !identidades.includes(id));
    r.vistas[fonte] = [...antes, ...new Set(identidades)].slice(-MAXIMO_VISTAS);
  });
  if (registro !== null) publicar(escopo, registro.vistas, aluno);
}

/** Whether the user and student whose lists are asked for are still the current ones. */
const mesmaSessao = (token: unknown, aluno: Aluno | false) =>
  sessaoAtual.ler().token === token && alunoSelecionado.ler() === aluno && !expiracao.recusada();

let rodando = false;

/**
 * The home opened with these tiles: counts what is new in the kept lists at once, then, at
 * most once every 15 minutes per student and never on a metered or data-saving connection or
 * a refused session, asks for those lists one after another, keeping each answer and counting
 * again. One round at a time; resolves when it ends.
 */
export async function abrirInicio(tiles: readonly string[]): Promise<void> {
  const fontes = tiles.filter(ehFonte);
  const token = sessaoAtual.ler().token;
  const aluno = alunoSelecionado.ler();
  if (fontes.length === 0 || !temToken(sessaoAtual.ler()) || expiracao.recusada()) return;
  const escopo = await escopoAtual();
  if (escopo === null) return;
  if (contado?.escopo !== escopo) contado = { escopo, ultimas: {} };
  const porEndpoint = new Map<string, FonteNovidade[]>();
  for (const fonte of fontes) {
    const { endpoint } = FONTES[fonte];
    porEndpoint.set(endpoint, [...(porEndpoint.get(endpoint) ?? []), fonte]);
  }
  const registro = await lerRegistro(escopo);
  const tomar = (endpoint: string, dados: readonly unknown[]) => {
    for (const fonte of porEndpoint.get(endpoint) ?? []) {
      if (contado?.escopo === escopo) contado.ultimas[fonte] = identidadesQueContam(fonte, dados);
    }
  };
  for (const endpoint of porEndpoint.keys()) {
    if (contado.ultimas[porEndpoint.get(endpoint)![0]]) continue;
    const guardada = await lerGuardada(escopo, endpoint);
    if (guardada !== null) tomar(endpoint, guardada.dados);
  }
  publicar(escopo, registro.vistas, aluno);

  if (rodando || Date.now() - registro.buscado < INTERVALO_MS) return;
  if (await conexaoLimitada()) return;
  if (rodando || !mesmaSessao(token, aluno)) return;
  rodando = true;
  try {
    await mudarRegistro(escopo, (r) => {
      r.buscado = Date.now();
    });
    for (const [endpoint, [primeira]] of porEndpoint) {
      if (!mesmaSessao(token, aluno)) return;
      // Asks whether the kept list changed: a 304 gives it back as the answer.
      const { resultado, guardarResposta } = await consultarGuardada(
        escopo,
        endpoint,
        FONTES[primeira].carregar,
      );
      if (resultado.tipo === 'falha') {
        if (semConexao(resultado)) return;
        continue;
      }
      if (!Array.isArray(resultado.dados) || !mesmaSessao(token, aluno)) continue;
      await guardarResposta(resultado.dados);
      tomar(endpoint, resultado.dados);
      publicar(escopo, (await lerRegistro(escopo)).vistas, aluno);
    }
  } finally {
    rodando = false;
  }
}

// A new session (a login, a student switch) counts anew; without one nothing is new, and the
// app's icon says so.
sessaoAtual.assinar(() => {
  contado = null;
  if (temToken(sessaoAtual.ler())) return;
  if (novidades.ler().aluno !== null) definirEmblema(0);
  novidades.reiniciar();
});
