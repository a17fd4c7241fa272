// Shapes of the demo school's data. List entries are kept in the form the app receives them,
// typed as the contract's answers (generated from contract/openapi.yaml): their fields are
// optional on purpose, and some entries leave fields out (or carry a value of the wrong kind)
// so that the app's fallbacks and filters show in the demo.
import type { components } from '../../contract/openapi';

type Esquemas = components['schemas'];

/** An entry of the list the contract's answer `R` carries in `dados`. */
type EntradaDe<R extends keyof Esquemas> = Esquemas[R] extends { dados?: infer D }
  ? NonNullable<D> extends readonly (infer E)[]
    ? E
    : never
  : never;

export type TipoUsuario = 'R' | 'A';

export type ItemMenu = Esquemas['ItemMenu'] & { codmenu: string };

export interface Unidade {
  idunidade: number;
  nome: string;
  endereco: string;
  telefone: string;
  /** Events of this unit only; the school-wide ones are in `Escola.calendario`. */
  eventos: EventoCalendario[];
}

export interface EventoCalendario {
  /** "DD/MM" */
  data: string;
  texto: string;
}

export interface Usuario {
  idusuario: number;
  /** The user code typed at login (digits). */
  usuario: string;
  /** Demo password, compared in constant time and never sent back. */
  senha: string;
  nome: string;
  tipo: TipoUsuario;
  ano: string | number;
  email?: string;
  /** `idaluno` of the user's students, in the order the login lists them. */
  alunos: number[];
}

export type Colega = EntradaDe<'RespostaColegas'>;

export type Aniversariante = EntradaDe<'RespostaAniversariantes'>;

/**
 * The entries of the lists the demo serves from the seed as they are, by endpoint key (as
 * `PROFESSORES`): a list of a feature whose endpoint has no handler of its own.
 */
export type Listas = Readonly<Record<string, readonly object[]>>;

export interface Turma {
  id: string;
  nome: string;
  ensino: string;
  /** The lists the whole class sees the same. */
  listas?: Listas;
  colegas: Colega[];
  aniversariantes: Aniversariante[];
}

export type Acompanhamento = EntradaDe<'RespostaAcompanhamento'>;

export type Falta = EntradaDe<'RespostaFrequencia'>;

export interface Aula {
  disciplina?: string;
  aula?: string | number;
  pauta?: string;
}

export interface DiaLetivo {
  /** "DD/MM/YYYY" */
  dia: string;
  /** Summary shown for the day; the number of lessons when left out. */
  pautas?: string | number;
  aulas: Aula[];
}

export type Tarefa = EntradaDe<'RespostaTarefas'>;

export type DocumentoObrigatorio = EntradaDe<'RespostaDocumentos'>;

export type ModeloDeclaracao = 'matricula' | 'frequencia' | 'escolaridade' | 'quitacao' | 'vazia';

export interface Declaracao {
  iddocumento?: number;
  descricao?: string;
  modelo: ModeloDeclaracao;
  /** Date written on the document, "DD/MM/YYYY". */
  emitida: string;
}

export interface Lancamento {
  idduplicata?: number;
  data_vencimento?: string;
  situacao?: string;
  valor_liquido?: number;
  valor_bruto?: number;
  valor_desconto?: number;
  recebimento_valor?: number;
  detalhamento?: string;
  /** The slip's digit line (open entries). */
  linha_digitavel?: string;
  /** The Pix "copia e cola" payload (open entries). */
  pix_copia_e_cola?: string;
}

export interface Etapa {
  ordem?: number;
  descricao: string;
  /** Whether the report card of this stage is published. */
  liberada: boolean;
}

export interface NotaDisciplina {
  disciplina: string;
  /** One grade per stage, by stage order (index 0 is stage 1); null when not graded yet. */
  notas: (number | null)[];
  faltas: (number | null)[];
}

export interface Aluno {
  idaluno: number;
  nome: string;
  idunidade: number;
  turma: string;
  matricula: string | number;
  /** A photo drawn in this colour; '' sends an empty photo address, absent sends no field. */
  foto?: { cor: string } | '';
  /** The student's own lists, which come before the class's. */
  listas?: Listas;
  acompanhamento: Acompanhamento[];
  frequencia: Falta[];
  conteudo: DiaLetivo[];
  tarefas: Tarefa[];
  documentos: DocumentoObrigatorio[];
  declaracoes: Declaracao[];
  financeiro: Lancamento[];
  boletim: NotaDisciplina[];
}

export interface Noticia {
  idpost?: number;
  titulo?: string;
  data?: string;
  autor?: string;
  descricao?: string;
}

export interface Escola {
  /** The school code typed at login. */
  empresa: string;
  nome: string;
  cnpj: string;
  cidade: string;
  anoLetivo: number;
  unidades: Unidade[];
  turmas: Turma[];
  usuarios: Usuario[];
  alunos: Aluno[];
  /** Enabled features per user type. */
  menus: Record<TipoUsuario, ItemMenu[]>;
  etapas: Etapa[];
  calendario: EventoCalendario[];
  noticias: Noticia[];
  financeiro: { mensagem: string; cor: string };
}
