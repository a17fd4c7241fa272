// What the "Hoje" view lists for every student of the session: open payments overdue, and for
// today and the next 7 days tasks, follow-up notes and occurrences, open payments due and news
// not read yet. Each student's lists are its kept answers, asked again under their validators
// (the one path of `consultarGuardada`), with that student's own token (`comTokenDoAluno`).
import { env } from '../config';
import {
  type Aluno,
  alunoSelecionado,
  type ItemMenuServidor,
  menuDoServidor,
  sessaoAtual,
} from '../state/sessao';
import { agruparPorDia, type Dia, diaDoTexto, DIAS_A_FRENTE } from '../utils/diasDeHoje';
import { ehRegistro } from '../utils/ehRegistro';
import { emTexto } from '../utils/emTexto';
import { formatarValor } from '../utils/formatarValor';
import { falha, ok, type Resultado, semConexao } from '../utils/resultado';
import { temCampos } from '../utils/temCampo';
import { textoSemMarcacao } from '../utils/textoSemMarcacao';
import { diaDaData, hojeEmSaoPaulo } from '../utils/vencimento';
import { funcionalidades, type NomeDaFuncionalidade } from '../features';
import { estaEmAberto } from './Lancamento';
import { type Condicao, Requisicoes, type TokenDoPedido } from './Requisicoes';
import { consultarGuardada, type Escopo, escopoAtual } from './RespostasGuardadas';
import { comTokenDoAluno } from './TokensDosAlunos';
import { listar } from './Varneta';

/** The screen an entry opens, with what it is opened with. */
export type Destino =
  | { rota: 'Tarefas' | 'Acompanhamento' | 'Ocorrencias' | 'Financeiro' }
  | { rota: 'NoticiaDetalhe'; noticia: Readonly<Record<string, unknown>> };

export type EntradaHoje = {
  chave: string;
  /** The student's place in the session's list (its colour). */
  indiceAluno: number;
  /** The other students the same entry is for (the school's news, unread by each). */
  outros?: number[];
  dia: Dia;
  titulo: string;
  detalhe: string;
  destino: Destino;
};

/** How a student's lists were had: asked now, kept from an earlier answer, or refused. */
export type EstadoDoAluno =
  { tipo: 'atual' } | { tipo: 'semConexao'; recebido: number | null } | { tipo: 'recusado' };

export type AlunoDeHoje = { aluno: Aluno; indice: number; estado: EstadoDoAluno };

type Entrada = Record<string, unknown>;
type Lida = { dados: unknown[]; recebido: number | null; atual: boolean; recusada: boolean };

const tipoDoUsuario = () => {
  const tipo = sessaoAtual.ler().dados?.usuario?.tipo;
  return typeof tipo === 'string' ? tipo : '';
};

async function extrato(condicao?: Condicao, deQuem?: TokenDoPedido): Promise<Resultado<unknown>> {
  const r = await Requisicoes.post('FINANCEIRO', {}, condicao, deQuem);
  if (r.tipo === 'falha') return r;
  return ok(ehRegistro(r.dados) && Array.isArray(r.dados.dados) ? r.dados.dados : null);
}

async function menu(condicao?: Condicao, deQuem?: TokenDoPedido): Promise<Resultado<unknown>> {
  const r = await Requisicoes.post('MENU', { tipo: tipoDoUsuario() }, condicao, deQuem);
  if (r.tipo === 'falha') return r;
  return ok(ehRegistro(r.dados) && Array.isArray(r.dados.dados) ? r.dados.dados : null);
}

/** The lists the view reads, under the names their screens keep them. */
const LISTAS = {
  TAREFAS: (c?: Condicao, q?: TokenDoPedido) => listar('TAREFAS', {}, c, q),
  ACOMPANHAMENTO_ESCOLAR: (c?: Condicao, q?: TokenDoPedido) =>
    listar('ACOMPANHAMENTO_ESCOLAR', {}, c, q),
  FINANCEIRO: extrato,
  'NOTICIAS:0': (c?: Condicao, q?: TokenDoPedido) =>
    listar('NOTICIAS', { page: 0, limit: 10 }, c, q),
  MENU: menu,
} as const;
type NomeDaLista = keyof typeof LISTAS;

/** Read the kept answers alone, asking nothing. */
const SO_GUARDADAS = 'so-guardadas';
/** The token a student's lists are asked with (none: the session's), or none asked at all. */
type DeQuem = TokenDoPedido | undefined | typeof SO_GUARDADAS;

/** A list asked again under its kept answer's validator; the kept one when no answer came. */
async function lerLista(escopo: Escopo, nome: NomeDaLista, deQuem: DeQuem): Promise<Lida> {
  const { resultado, guardada, guardarResposta } = await consultarGuardada(escopo, nome, (c) =>
    deQuem === SO_GUARDADAS ? Promise.resolve(falha('sem-resposta')) : LISTAS[nome](c, deQuem),
  );
  if (resultado.tipo === 'ok' && Array.isArray(resultado.dados)) {
    await guardarResposta(resultado.dados);
    return { dados: resultado.dados, recebido: Date.now(), atual: true, recusada: false };
  }
  const recusada = resultado.tipo === 'falha' && resultado.motivo === 'sessao-expirada';
  return {
    dados: guardada?.dados ?? [],
    recebido: guardada?.recebido ?? null,
    atual: false,
    recusada: recusada || (resultado.tipo === 'falha' && !semConexao(resultado) && !guardada),
  };
}

const textoDe = (e: Entrada, campo: string) => textoSemMarcacao(emTexto(e[campo])).trim();

/** The entries of one student's lists that fall in the view. */
export function entradasDoAluno(
  indiceAluno: number,
  listas: { tarefas?: unknown[]; notas?: unknown[]; extrato?: unknown[]; noticias?: unknown[] },
  destinoDasNotas: 'Acompanhamento' | 'Ocorrencias',
  noticiasLidas: ReadonlySet<string>,
  hoje: number,
): EntradaHoje[] {
  const naJanela = (d: number | null): d is number =>
    d !== null && d >= hoje && d <= hoje + DIAS_A_FRENTE;
  const entradas: EntradaHoje[] = [];
  const de = (lista: unknown[] | undefined, filtro: readonly string[]) =>
    (lista ?? []).filter((e): e is Entrada => temCampos(e, filtro));
  de(listas.tarefas, funcionalidades.Tarefas.lista.filtro).forEach((t, i) => {
    const dia = diaDoTexto(t.data, hoje);
    if (!naJanela(dia)) return;
    entradas.push({
      chave: `${indiceAluno}-tarefa-${i}`,
      indiceAluno,
      dia,
      titulo: `Tarefa de ${textoDe(t, 'disciplina')}`,
      detalhe: textoDe(t, 'tarefa'),
      destino: { rota: 'Tarefas' },
    });
  });
  de(listas.notas, funcionalidades.Acompanhamento.lista.filtro).forEach((n, i) => {
    const dia = diaDoTexto(n.data, hoje);
    if (!naJanela(dia)) return;
    entradas.push({
      chave: `${indiceAluno}-nota-${i}`,
      indiceAluno,
      dia,
      titulo: textoDe(n, 'tipo'),
      detalhe: textoDe(n, 'descricao'),
      destino: { rota: destinoDasNotas },
    });
  });
  de(listas.extrato, funcionalidades.Financeiro.lista.filtro).forEach((l, i) => {
    if (!estaEmAberto(l)) return;
    const vence = diaDaData(l.data_vencimento);
    if (vence === null || vence > hoje + DIAS_A_FRENTE) return;
    entradas.push({
      chave: `${indiceAluno}-pagamento-${i}`,
      indiceAluno,
      dia: vence < hoje ? 'vencidas' : vence,
      titulo: `Pagamento de R$ ${formatarValor(l.valor_liquido ?? 0)}`,
      detalhe: `Vencimento: ${emTexto(l.data_vencimento)}`,
      destino: { rota: 'Financeiro' },
    });
  });
  de(listas.noticias, funcionalidades.Noticias.lista.filtro).forEach((n) => {
    if (noticiasLidas.has(emTexto(n.idpost))) return;
    const dia = diaDoTexto(n.data, hoje);
    // Unread news of the last 7 days stand under today; a dated one ahead, under its day.
    if (dia === null || dia < hoje - DIAS_A_FRENTE || dia > hoje + DIAS_A_FRENTE) return;
    entradas.push({
      chave: `${indiceAluno}-noticia-${emTexto(n.idpost)}`,
      indiceAluno,
      dia: Math.max(dia, hoje),
      titulo: `Notícia: ${textoDe(n, 'titulo')}`,
      detalhe: emTexto(n.data),
      destino: { rota: 'NoticiaDetalhe', noticia: n },
    });
  });
  return entradas;
}

/** What one student contributes, asked with that student's token (`deQuem`). */
async function carregarAluno(
  aluno: Aluno,
  indice: number,
  selecionado: boolean,
  hoje: number,
  deQuem: DeQuem,
): Promise<{ valor: { entradas: EntradaHoje[]; lidas: Lida[] }; recusado: boolean }> {
  const escopo = await escopoAtual(aluno);
  if (escopo === null) return { valor: { entradas: [], lidas: [] }, recusado: false };
  const lidas: Lida[] = [];
  let itens: ItemMenuServidor[] = menuDoServidor.ler().itens;
  if (!selecionado) {
    const lidoMenu = await lerLista(escopo, 'MENU', deQuem);
    if (lidoMenu.recusada) return { valor: { entradas: [], lidas: [lidoMenu] }, recusado: true };
    itens = lidoMenu.dados as ItemMenuServidor[];
    lidas.push(lidoMenu);
  }
  // The features the school's menu enables for this student, by their codes matched exactly.
  const codigos = new Set(itens.map((i) => (ehRegistro(i) ? i.codmenu : undefined)));
  const ativas = {
    has: (nome: NomeDaFuncionalidade) =>
      env.DESENV_MENU_TOTAL || codigos.has(funcionalidades[nome].codmenu),
  };
  const ler = async (nome: NomeDaLista, ativa: boolean) => {
    if (!ativa) return undefined;
    const lida = await lerLista(escopo, nome, deQuem);
    lidas.push(lida);
    return lida.dados;
  };
  const tarefas = await ler('TAREFAS', ativas.has('Tarefas'));
  const notas = await ler(
    'ACOMPANHAMENTO_ESCOLAR',
    ativas.has('Acompanhamento') || ativas.has('Ocorrencias'),
  );
  const extratoLido = await ler('FINANCEIRO', ativas.has('Financeiro'));
  const noticias = await ler('NOTICIAS:0', ativas.has('Noticias'));
  // What is new loads as its own chunk, as the home loads it.
  const lidasNoticias = ativas.has('Noticias')
    ? await (await import('./Novidades')).vistasDe(escopo, 'Noticias')
    : new Set<string>();
  const entradas = entradasDoAluno(
    indice,
    { tarefas, notas, extrato: extratoLido, noticias },
    ativas.has('Acompanhamento') ? 'Acompanhamento' : 'Ocorrencias',
    lidasNoticias,
    hoje,
  );
  return { valor: { entradas, lidas }, recusado: lidas.some((l) => l.recusada) };
}

/** Everything the view shows: the entries by day, and how each student's lists were had. */
export type Hoje = {
  alunos: AlunoDeHoje[];
  dias: ReturnType<typeof agruparPorDia<EntradaHoje>>;
  hoje: number;
};

function estadoDe(lidas: Lida[]): EstadoDoAluno {
  if (lidas.every((l) => l.atual)) return { tipo: 'atual' };
  const momentos = lidas.flatMap((l) => (l.recebido === null ? [] : [l.recebido]));
  return { tipo: 'semConexao', recebido: momentos.length ? Math.min(...momentos) : null };
}

/**
 * Loads the view for every student of the session, the selected one first; the others one at
 * a time, each with its own token, never changing the selected student.
 */
export async function carregarHoje(selecionado: Aluno | false, agora = new Date()): Promise<Hoje> {
  const hoje = hojeEmSaoPaulo(agora);
  const lista = sessaoAtual.ler().dados?.alunos;
  const alunos =
    Array.isArray(lista) && lista.length > 0 ? lista : selecionado ? [selecionado] : [];
  const chave = (a: Aluno | false) => (a ? `${emTexto(a.idaluno)}-${emTexto(a.idunidade)}` : '');
  const ordem = [...alunos.keys()].sort(
    (a, b) =>
      Number(chave(alunos[b]) === chave(selecionado)) -
      Number(chave(alunos[a]) === chave(selecionado)),
  );
  const resultado: AlunoDeHoje[] = [];
  const entradas: EntradaHoje[] = [];
  for (const indice of ordem) {
    // The user chose another student meanwhile: this round's view is no longer the one shown.
    if (alunoSelecionado.ler() !== selecionado) break;
    const aluno = alunos[indice];
    const doSelecionado = chave(aluno) === chave(selecionado);
    const r = await comTokenDoAluno(aluno, (deQuem) =>
      carregarAluno(aluno, indice, doSelecionado, hoje, deQuem),
    );
    if (r.tipo === 'ok') {
      entradas.push(...r.dados.entradas);
      resultado.push({ aluno, indice, estado: estadoDe(r.dados.lidas) });
      continue;
    }
    // Refused or unreachable: what was kept for that student, without asking again.
    const guardado = await carregarGuardado(aluno, indice, doSelecionado, hoje);
    entradas.push(...guardado.entradas);
    resultado.push({
      aluno,
      indice,
      estado:
        r.motivo === 'recusado'
          ? { tipo: 'recusado' }
          : { tipo: 'semConexao', recebido: guardado.recebido },
    });
  }
  resultado.sort((a, b) => a.indice - b.indice);
  entradas.sort((a, b) => a.indiceAluno - b.indiceAluno);
  return { alunos: resultado, dias: agruparPorDia(juntarNoticias(entradas)), hoje };
}

/**
 * One entry for a news item that several children have not read (a school's news reach each of
 * its students alike): the first child's, naming the others too.
 */
export function juntarNoticias(entradas: EntradaHoje[]): EntradaHoje[] {
  const vistas = new Map<string, EntradaHoje>();
  return entradas.flatMap((e) => {
    if (e.destino.rota !== 'NoticiaDetalhe') return [e];
    const n = e.destino.noticia;
    const chave = JSON.stringify([n.idpost, n.titulo, n.data, e.dia]);
    const primeira = vistas.get(chave);
    if (primeira === undefined) {
      const propria = { ...e };
      vistas.set(chave, propria);
      return [propria];
    }
    primeira.outros = [...(primeira.outros ?? []), e.indiceAluno];
    return [];
  });
}

/** A student's kept lists alone, as a load that got no answer would leave them. */
async function carregarGuardado(aluno: Aluno, indice: number, selecionado: boolean, hoje: number) {
  const { valor } = await carregarAluno(aluno, indice, selecionado, hoje, SO_GUARDADAS);
  const momentos = valor.lidas.flatMap((l) => (l.recebido === null ? [] : [l.recebido]));
  return { entradas: valor.entradas, recebido: momentos.length ? Math.min(...momentos) : null };
}
