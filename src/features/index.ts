// The registry of the feature modules: for each feature of the menus, its table entry (menu
// entry, the screens of its route with the lazy import of each, the endpoints it owns, its
// list). The menu catalogue, the drawer's routes and screens, the endpoint table (and through
// it the demo server, the contract test and the checker), the school data service's list
// operations and the test walks over every feature are all read from here. It holds metadata
// only: a screen's code loads when the screen first opens. Like `config`, it imports nothing
// of the app but its entries, so that the demo server and the checker read it in Node.
import acompanhamento from './acompanhamento/funcionalidade';
import aniversariantes from './aniversariantes/funcionalidade';
import boletim from './boletim/funcionalidade';
import calendario from './calendario/funcionalidade';
import colegas from './colegas/funcionalidade';
import conteudo from './conteudo/funcionalidade';
import declaracoes from './declaracoes/funcionalidade';
import documentos from './documentos/funcionalidade';
import financeiro from './financeiro/funcionalidade';
import frequencia from './frequencia/funcionalidade';
import mensagens from './mensagens/funcionalidade';
import noticias from './noticias/funcionalidade';
import ocorrencias from './ocorrencias/funcionalidade';
import professores from './professores/funcionalidade';
import tarefas from './tarefas/funcionalidade';
import type { Carregador, Detalhe, Funcionalidade, TipoDeParametro } from './tipos';

export type {
  Carregador,
  Detalhe,
  Funcionalidade,
  ListaDaFuncionalidade,
  TipoDeParametro,
} from './tipos';

/** Every feature, in the order the menus list them. */
export const funcionalidades = {
  Acompanhamento: acompanhamento,
  Ocorrencias: ocorrencias,
  Aniversariantes: aniversariantes,
  Boletim: boletim,
  Calendario: calendario,
  Colegas: colegas,
  Conteudo: conteudo,
  Declaracoes: declaracoes,
  Documentos: documentos,
  Financeiro: financeiro,
  Frequencia: frequencia,
  Noticias: noticias,
  Professores: professores,
  Tarefas: tarefas,
  Mensagens: mensagens,
} as const satisfies Record<string, Funcionalidade>;

type Tabela = typeof funcionalidades;
export type NomeDaFuncionalidade = keyof Tabela;

/** The screens of feature `N`'s stack, in order. */
export type TelasDe<N extends NomeDaFuncionalidade> = keyof Tabela[N]['telas'] & string;

/** The features that have a route in the drawer. */
export type FuncionalidadeComRota = {
  [N in NomeDaFuncionalidade]: [TelasDe<N>] extends [never] ? never : N;
}[NomeDaFuncionalidade];

/** The features whose screen is a list loaded by one operation. */
export type FuncionalidadeDeLista = {
  [N in NomeDaFuncionalidade]: Tabela[N] extends { lista: object } ? N : never;
}[NomeDaFuncionalidade];

type EndpointsDe<N extends NomeDaFuncionalidade> = Tabela[N] extends {
  endpoints: infer E extends Record<string, string>;
}
  ? E
  : never;
type TodosOsEndpoints = { [N in NomeDaFuncionalidade]: EndpointsDe<N> }[NomeDaFuncionalidade];
type ChaveDeFuncionalidade = TodosOsEndpoints extends infer E
  ? E extends object
    ? keyof E
    : never
  : never;

/** The endpoint files the features own, by key. */
export type ArquivosDasFuncionalidades = {
  [K in ChaveDeFuncionalidade]: Extract<TodosOsEndpoints, Record<K, string>>[K];
};

/** The list operation of each list feature, by name. */
export type OperacaoDeLista = {
  [N in FuncionalidadeDeLista]: Tabela[N]['lista'] extends { operacao: infer O } ? O : never;
}[FuncionalidadeDeLista];

/** The endpoint keys the lists ask. */
export type EndpointDeLista = Tabela[FuncionalidadeDeLista]['lista']['endpoint'];

type DetalhesDe<N extends NomeDaFuncionalidade> = Tabela[N] extends {
  detalhes: infer D extends Record<string, Detalhe>;
}
  ? D
  : never;
type TodosOsDetalhes = { [N in NomeDaFuncionalidade]: DetalhesDe<N> }[NomeDaFuncionalidade];
type TelaDeDetalhe = TodosOsDetalhes extends infer D ? (D extends object ? keyof D : never) : never;

type ValorDoParametro<T extends TipoDeParametro> = T extends 'registro'
  ? Readonly<Record<string, unknown>>
  : unknown;

/**
 * What each detail screen is opened with: the server's values as they came (the screens check
 * them).
 */
export type ParamsDosDetalhes = {
  [T in TelaDeDetalhe]: {
    -readonly [
      P in keyof Extract<TodosOsDetalhes, Record<T, Detalhe>>[T]['parametros']
    ]: ValorDoParametro<Extract<TodosOsDetalhes, Record<T, Detalhe>>[T]['parametros'][P]>;
  };
};

const entradas = Object.entries(funcionalidades) as [NomeDaFuncionalidade, Funcionalidade][];

export const arquivosDasFuncionalidades = Object.assign(
  {},
  ...entradas.map(([, f]) => f.endpoints ?? {}),
) as ArquivosDasFuncionalidades;

/** The list operations: name and the endpoint key each asks (two routes may share one). */
export const operacoesDeLista = [
  ...new Map(
    entradas.flatMap(([, f]) =>
      f.lista?.operacao ? [[f.lista.operacao, f.lista.endpoint] as const] : [],
    ),
  ),
] as readonly (readonly [OperacaoDeLista, EndpointDeLista])[];

/** A screen of a feature's stack, with the lazy import of its code. */
export type TelaDaFuncionalidade = {
  readonly funcionalidade: NomeDaFuncionalidade;
  readonly nome: string;
  readonly carregar: Carregador;
  /** The endpoint key it loads from, when it loads; a detail's `detalhe`. */
  readonly endpoint?: string;
  /** For a detail screen (every screen of a stack but its first): its title and parameters. */
  readonly detalhe?: Detalhe;
  /** The first screen of its stack: the one a detail goes back to. */
  readonly inicial: string;
};

/**
 * Every screen of every feature, in menu order, each feature's first. A first screen loads
 * from its list's endpoint, or the first it owns; a screen that serves a second route (the
 * occurrences) loads from its own feature's.
 */
export const telasDasFuncionalidades: readonly TelaDaFuncionalidade[] = entradas.flatMap(
  ([funcionalidade, f]) => {
    const nomes = Object.keys(f.telas);
    return nomes.map((nome, i): TelaDaFuncionalidade => {
      const detalhe = i === 0 ? undefined : f.detalhes?.[nome];
      const endpoint =
        i === 0 ? (f.lista?.endpoint ?? Object.keys(f.endpoints ?? {})[0]) : detalhe?.endpoint;
      return {
        funcionalidade,
        nome,
        carregar: f.telas[nome],
        endpoint,
        detalhe,
        inicial: nomes[0],
      };
    });
  },
);
