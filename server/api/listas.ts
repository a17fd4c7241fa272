// The feature endpoints: every answer holds the data of the session's selected student.
import { declaracaoHtml } from '../documents/paginas';
import type { Aluno, Escola } from '../seed/tipos';
import { caminhos, documentoFinanceiro, mesmoId, turmaDe, unidadeDe } from './dados';
import { falha, ok, type Pedido, SEM_ALUNO, type Sessao } from './tipos';

/**
 * Handlers of this type can rely on `aluno` being defined, because doAluno tests it before calling
 * them.
 */
type ComAluno = (pedido: Pedido, escola: Escola, aluno: Aluno) => unknown;

/** Wraps a handler that needs a selected student. */
function doAluno(handler: ComAluno, semAluno: () => unknown = () => falha(SEM_ALUNO)) {
  // The result has the (pedido, sessao) shape that the endpoint table calls. A caller whose
  // answers have another form passes its own `semAluno`, as boletim does.
  return (pedido: Pedido, { escola, aluno }: Sessao) =>
    aluno ? handler(pedido, escola, aluno) : semAluno();
}

export const acompanhamentoEscolar = doAluno((_p, _e, aluno) => ok(aluno.acompanhamento));
export const frequencia = doAluno((_p, _e, aluno) => ok(aluno.frequencia));
export const tarefas = doAluno((_p, _e, aluno) => ok(aluno.tarefas));
export const documentosObrigatorios = doAluno((_p, _e, aluno) => ok(aluno.documentos));
/**
 * Read from the student's class, not from the student; turmaDe throws when the school has no such
 * class.
 */
export const colegas = doAluno((_p, escola, aluno) => ok(turmaDe(escola, aluno).colegas));
export const aniversariantes = doAluno((_p, escola, aluno) =>
  ok(turmaDe(escola, aluno).aniversariantes),
);

/**
 * A list of the seed under the endpoint's key: the student's own, or else the class's; an
 * empty list when neither has it.
 */
export const daSemente = (chave: string) =>
  doAluno((_p, escola, aluno) =>
    ok(aluno.listas?.[chave] ?? turmaDe(escola, aluno).listas?.[chave] ?? []),
  );

export const calendario = doAluno((_p, _e, aluno) =>
  ok({ url: caminhos.calendario(aluno.idunidade) }),
);

/**
 * Only the id and the description are listed; the text itself is built by `declaracao` when one is
 * asked for.
 */
export const declaracoes = doAluno((_p, _e, aluno) =>
  ok(aluno.declaracoes.map(({ iddocumento, descricao }) => ({ iddocumento, descricao }))),
);

export const declaracao = doAluno(({ corpo }, escola, aluno) => {
  // This tests presence alone: a null `iddocumento` passes here, matches nothing and ends as not
  // found.
  if (!('iddocumento' in corpo)) return falha('Informe a declaração (iddocumento).');
  const d = aluno.declaracoes.find((x) => mesmoId(corpo.iddocumento, x.iddocumento));
  if (!d) return falha('Declaração não encontrada.');
  const content = declaracaoHtml(
    escola,
    unidadeDe(escola, aluno),
    turmaDe(escola, aluno),
    aluno,
    d,
  );
  return ok({ iddocumento: d.iddocumento, descricao: d.descricao, content });
});

/**
 * Checks the form, not the calendar: 31/02/2024 passes.
 */
const DATA = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/**
 * Without `data` the answer is the list of days; with it, the lessons of that one day.
 */
export const conteudo = doAluno(({ corpo }, _e, aluno) => {
  const { data } = corpo;
  if (data === undefined) {
    // A stored `pautas` wins, even when it is 0; a day without it and with three lessons reports
    // 3.
    return ok(aluno.conteudo.map((d) => ({ dia: d.dia, pautas: d.pautas ?? d.aulas.length })));
  }
  // A day is asked for by the same text the day list gave.
  const dia = typeof data === 'string' ? aluno.conteudo.find((d) => d.dia === data) : undefined;
  // A text equal to a stored day is accepted whatever its form. Only an unmatched value has to
  // look like a date, and then it gets an empty list instead of a refusal.
  if (!dia && (typeof data !== 'string' || !DATA.test(data)))
    return falha('Informe a data no formato DD/MM/AAAA.');
  return ok((dia?.aulas ?? []).map((a) => ({ data: dia?.dia, ...a })));
});

/**
 * The message and its colour belong to the school and travel beside `dados`, not inside it.
 */
export const financeiro = doAluno((_p, escola, aluno) =>
  ok(aluno.financeiro, { mensagem: escola.financeiro.mensagem, cor: escola.financeiro.cor }),
);

/**
 * The two endpoints spell the request field differently, and the key is matched with its exact
 * capitals, so `campo` is also what the refusal text names.
 */
function documentoDaParcela(tipo: 'boleto' | 'nfce', campo: 'idduplicata' | 'idDuplicata') {
  return doAluno(({ corpo, enderecos }, _e, aluno) => {
    if (!(campo in corpo)) return falha(`Informe a parcela (${campo}).`);
    const lancamento = aluno.financeiro.find((l) => mesmoId(corpo[campo], l.idduplicata));
    // mesmoId never matches an entry without an id, so the second test mainly narrows the type for
    // the path below.
    if (!lancamento || lancamento.idduplicata === undefined)
      return falha('Parcela não encontrada.');
    // A "Quitada" entry is refused a boleto but gets its nfce; a "Cancelada" one is refused both,
    // each with its own text.
    const recusa = documentoFinanceiro(lancamento.situacao, tipo);
    if (recusa) return falha(recusa);
    return ok({ url: caminhos[tipo](enderecos, aluno.idaluno, lancamento.idduplicata) });
  });
}

export const boleto = documentoDaParcela('boleto', 'idduplicata');
export const notafiscal = documentoDaParcela('nfce', 'idDuplicata');

export const etapasBoletim = doAluno((_p, escola) =>
  ok(escola.etapas.map(({ ordem, descricao }) => ({ ordem, descricao }))),
);

// The report card answers with its own flag `OK` and a top-level `url`.
const boletimFalha = (msg: string) => ({ OK: false, msg });

/**
 * Every outcome keeps the `OK` form, including the one for a session with no student, hence the
 * second argument.
 */
export const boletim = doAluno(
  ({ corpo, enderecos }, escola, aluno) => {
    const { ordemEtapa } = corpo;
    // Zero and the empty string count as no choice; the text "0" goes on to the lookup.
    if (ordemEtapa === undefined || ordemEtapa === null || ordemEtapa === '' || ordemEtapa === 0) {
      return boletimFalha('Informe a etapa do boletim.');
    }
    const etapa = escola.etapas.find((e) => mesmoId(ordemEtapa, e.ordem));
    if (!etapa || etapa.ordem === undefined) return boletimFalha('Etapa não encontrada.');
    // etapasBoletim lists stages without saying whether they are released, so this is where a
    // client finds out.
    if (!etapa.liberada)
      return boletimFalha(`O boletim do ${etapa.descricao} ainda não foi liberado.`);
    return { OK: true, msg: '', url: caminhos.boletim(enderecos, aluno.idaluno, etapa.ordem) };
  },
  () => boletimFalha(SEM_ALUNO),
);

const LIMITE_MAXIMO = 50;

/**
 * Not wrapped in doAluno: news belongs to the school, so a user with no student can read it.
 */
export function noticias({ corpo }: Pedido, { escola }: Sessao) {
  const { page, limit } = corpo;
  // Rejects numeric texts such as "1" as well as 1.5 and NaN.
  const inteiro = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
  if (!inteiro(page) || page < 0)
    return falha('Página inválida: informe um número inteiro a partir de 0.');
  if (!inteiro(limit) || limit < 1 || limit > LIMITE_MAXIMO) {
    return falha(`Limite inválido: informe um número inteiro de 1 a ${LIMITE_MAXIMO}.`);
  }
  // Pages count from 0: page 2 with limit 10 takes items 20 to 29. A page past the end gives an
  // empty list.
  return ok(escola.noticias.slice(page * limit, (page + 1) * limit));
}
