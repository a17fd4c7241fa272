// The feature table: for each feature of the menus, its menu entry, the screens of its route,
// the endpoints it owns and its list operation. The menu catalogue, the drawer's routes, the
// endpoint table (and through it the demo server, the contract test and the checker) and the
// school data service's list operations are all read from here. Like `api.ts`, this module
// imports nothing, so that the demo server and the checker read it in Node.

/** What a list screen keeps of the server's entries and how it tells its rows apart. */
export type ListaDaFuncionalidade = {
  /**
   * The school data service's operation that loads the list. Without one the screen asks the
   * request layer itself (report card, finance), or has a load of its own (news, by page).
   */
  readonly operacao?: string;
  /** The endpoint key the operation asks. */
  readonly endpoint: string;
  /**
   * The fields an entry must carry (present and truthy) to be listed, or a test of its own.
   */
  readonly filtro: readonly string[] | ((entrada: unknown) => boolean);
  /** The row identity: these values joined by "-"; `#` stands for the row's position. */
  readonly identidade: readonly string[];
  /** The field the rows are ordered by, greatest first; the server's order when absent. */
  readonly ordenarPor?: string;
};

export type Funcionalidade = {
  readonly codmenu: string;
  readonly label: string;
  readonly icon: string;
  /** The screens of the feature's stack in the drawer, the first its initial one; none: no route. */
  readonly telas: readonly string[];
  /** The endpoints the feature owns: key and file name under the API folder. */
  readonly endpoints?: Readonly<Record<string, string>>;
  readonly lista?: ListaDaFuncionalidade;
};

/** A classmate is listed when its name is a text, the empty text included. */
const comNomeEmTexto = (e: unknown) =>
  typeof e === 'object' &&
  e !== null &&
  !Array.isArray(e) &&
  typeof (e as { nome?: unknown }).nome === 'string';

/** Every feature, in the order the menus list them. */
export const funcionalidades = {
  Acompanhamento: {
    codmenu: 'acomp',
    label: 'Acompanhamento Escolar',
    icon: 'graduation-cap',
    telas: ['Acompanhamento'],
    endpoints: { ACOMPANHAMENTO_ESCOLAR: 'acompanhamento_escolar.php' },
    lista: {
      operacao: 'listarAcompanhamentoEscolar',
      endpoint: 'ACOMPANHAMENTO_ESCOLAR',
      filtro: ['data', 'tipo', 'turma'],
      identidade: ['#', 'data'],
    },
  },
  Ocorrencias: {
    codmenu: 'ocorrencias',
    label: 'Ocorrências',
    icon: 'graduation-cap',
    telas: ['Ocorrencias'],
  },
  Aniversariantes: {
    codmenu: 'aniver',
    label: 'Aniversariantes do Mês',
    icon: 'birthday-cake',
    telas: ['Aniversariantes'],
    endpoints: { ANIVERSARIANTES: 'aniversariantes.php' },
    lista: {
      operacao: 'listarAniversariantes',
      endpoint: 'ANIVERSARIANTES',
      filtro: ['dia', 'nome'],
      identidade: ['dia', 'nome'],
      // Two texts compare character by character, so "5" comes before "12".
      ordenarPor: 'dia',
    },
  },
  Boletim: {
    codmenu: 'boletim',
    label: 'Boletim',
    icon: 'envelope-o',
    telas: ['Boletim'],
    endpoints: { ETAPASBOLETIM: 'etapas_boletim.php', BOLETIM: 'boletim.php' },
    lista: {
      endpoint: 'ETAPASBOLETIM',
      filtro: ['ordem'],
      identidade: ['ordem'],
    },
  },
  Calendario: {
    codmenu: 'calendario',
    label: 'Calendário',
    icon: 'calendar',
    telas: ['Calendario'],
    endpoints: { CALENDARIO: 'calendario.php' },
  },
  Colegas: {
    codmenu: 'colegas',
    label: 'Colegas',
    icon: 'users',
    telas: ['Colegas'],
    endpoints: { COLEGAS: 'colegas.php' },
    lista: {
      operacao: 'listarColegas',
      endpoint: 'COLEGAS',
      filtro: comNomeEmTexto,
      identidade: ['nome'],
    },
  },
  Conteudo: {
    codmenu: 'conteudo',
    label: 'Conteúdo',
    icon: 'list',
    telas: ['Conteudo', 'DetalheConteudo'],
    endpoints: { CONTEUDO: 'conteudo.php' },
    lista: {
      operacao: 'listarConteudo',
      endpoint: 'CONTEUDO',
      filtro: ['dia', 'pautas'],
      identidade: ['#', 'dia'],
    },
  },
  Declaracoes: {
    codmenu: 'declar',
    label: 'Declarações',
    icon: 'file-text-o',
    telas: ['Declaracoes', 'Declaracao'],
    endpoints: { DECLARACOES: 'declaracoes.php', DECLARACAO: 'declaracao.php' },
    lista: {
      operacao: 'listarDeclaracoes',
      endpoint: 'DECLARACOES',
      filtro: ['iddocumento'],
      identidade: ['iddocumento'],
    },
  },
  Documentos: {
    codmenu: 'documentos',
    label: 'Documentos Obrigatórios',
    icon: 'address-card-o',
    telas: ['Documentos'],
    endpoints: { DOCUMENTOS_OBRIGATORIOS: 'documentos_obrigatorios.php' },
    lista: {
      operacao: 'listarDocumentosObrigatorios',
      endpoint: 'DOCUMENTOS_OBRIGATORIOS',
      filtro: ['descricao', 'data_entregue'],
      identidade: ['descricao', 'data_entregue'],
    },
  },
  Financeiro: {
    codmenu: 'financeiro',
    label: 'Financeiro',
    icon: 'money',
    telas: ['Financeiro'],
    endpoints: { FINANCEIRO: 'financeiro.php', BOLETO: 'boleto.php', NOTAFISCAL: 'notafiscal.php' },
    lista: {
      endpoint: 'FINANCEIRO',
      filtro: ['idduplicata'],
      identidade: ['idduplicata'],
    },
  },
  Frequencia: {
    codmenu: 'frequencia',
    label: 'Frequência',
    icon: 'table',
    telas: ['Frequencia'],
    endpoints: { FREQUENCIA: 'frequencia.php' },
    lista: {
      operacao: 'listarFrequencia',
      endpoint: 'FREQUENCIA',
      filtro: ['data', 'disciplina', 'aula'],
      identidade: ['data', 'disciplina', 'aula'],
    },
  },
  Noticias: {
    codmenu: 'noticias',
    label: 'Notícias',
    icon: 'newspaper-o',
    telas: ['Noticias', 'NoticiaDetalhe'],
    endpoints: { NOTICIAS: 'noticias.php' },
    lista: { endpoint: 'NOTICIAS', filtro: ['idpost'], identidade: ['idpost'] },
  },
  Professores: {
    codmenu: 'professores',
    label: 'Professores',
    icon: 'graduation-cap',
    telas: ['Professores'],
    endpoints: { PROFESSORES: 'professores.php' },
    lista: {
      operacao: 'listarProfessores',
      endpoint: 'PROFESSORES',
      filtro: ['disciplina', 'professor', 'ordem'],
      identidade: ['ordem'],
      ordenarPor: 'ordem',
    },
  },
  Tarefas: {
    codmenu: 'tarefas',
    label: 'Tarefas',
    icon: 'tasks',
    telas: ['Tarefas'],
    endpoints: { TAREFAS: 'tarefas.php' },
    lista: {
      operacao: 'listarTarefas',
      endpoint: 'TAREFAS',
      filtro: ['data', 'tarefa', 'disciplina'],
      identidade: ['data', 'tarefa'],
    },
  },
  Mensagens: { codmenu: 'mensagens', label: 'Mensagens', icon: 'envelope-o', telas: [] },
} as const satisfies Record<string, Funcionalidade>;

type Tabela = typeof funcionalidades;
export type NomeDaFuncionalidade = keyof Tabela;

/** The features that have a route in the drawer. */
export type FuncionalidadeComRota = {
  [N in NomeDaFuncionalidade]: Tabela[N]['telas'] extends readonly [] ? never : N;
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

export const arquivosDasFuncionalidades = Object.assign(
  {},
  ...Object.values(funcionalidades).map((f: Funcionalidade) => f.endpoints ?? {}),
) as ArquivosDasFuncionalidades;

/** The list operations: name and the endpoint key each asks. */
export const operacoesDeLista = Object.values(funcionalidades).flatMap((f: Funcionalidade) =>
  f.lista?.operacao ? [[f.lista.operacao, f.lista.endpoint] as const] : [],
) as readonly (readonly [OperacaoDeLista, EndpointDeLista])[];
