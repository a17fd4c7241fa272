// The API as the app calls it: endpoint files, the contract schema of each answer, and which
// menu codes open which endpoints.
export { API_FOLDER as PASTA_API } from '../../src/config/api';

/** Endpoints that need a session, each with a body the app sends to it. */
export const PROTEGIDOS: readonly { arquivo: string; corpo: Record<string, unknown> }[] = [
  { arquivo: 'menu.php', corpo: { tipo: '' } },
  { arquivo: 'troca_aluno.php', corpo: { idaluno: '0', idunidade: 0 } },
  { arquivo: 'acompanhamento_escolar.php', corpo: {} },
  { arquivo: 'frequencia.php', corpo: {} },
  { arquivo: 'conteudo.php', corpo: {} },
  { arquivo: 'tarefas.php', corpo: {} },
  { arquivo: 'calendario.php', corpo: {} },
  { arquivo: 'aniversariantes.php', corpo: {} },
  { arquivo: 'etapas_boletim.php', corpo: {} },
  { arquivo: 'boletim.php', corpo: { ordemEtapa: 1, m: 'app', uid: 1 } },
  { arquivo: 'financeiro.php', corpo: {} },
  { arquivo: 'boleto.php', corpo: { idduplicata: 0 } },
  { arquivo: 'notafiscal.php', corpo: { idDuplicata: 0 } },
  { arquivo: 'declaracoes.php', corpo: {} },
  { arquivo: 'declaracao.php', corpo: { iddocumento: 0 } },
  { arquivo: 'documentos_obrigatorios.php', corpo: {} },
  { arquivo: 'noticias.php', corpo: { page: 0, limit: 10 } },
  { arquivo: 'colegas.php', corpo: {} },
  { arquivo: 'professores.php', corpo: {} },
];

/** The contract schema of each endpoint's accepted answer and of its refusal. */
export const ESQUEMAS: Readonly<Record<string, { sucesso: string[]; recusa: string }>> = {
  'login.php': { sucesso: ['RespostaLogin'], recusa: 'Recusa' },
  'menu.php': { sucesso: ['RespostaMenu'], recusa: 'Recusa' },
  'troca_aluno.php': { sucesso: ['RespostaTrocaAluno'], recusa: 'Recusa' },
  'acompanhamento_escolar.php': { sucesso: ['RespostaAcompanhamento'], recusa: 'Recusa' },
  'frequencia.php': { sucesso: ['RespostaFrequencia'], recusa: 'Recusa' },
  'conteudo.php': { sucesso: ['RespostaConteudoDias', 'RespostaConteudoAulas'], recusa: 'Recusa' },
  'tarefas.php': { sucesso: ['RespostaTarefas'], recusa: 'Recusa' },
  'calendario.php': { sucesso: ['RespostaCalendario'], recusa: 'Recusa' },
  'aniversariantes.php': { sucesso: ['RespostaAniversariantes'], recusa: 'Recusa' },
  'etapas_boletim.php': { sucesso: ['RespostaEtapasBoletim'], recusa: 'Recusa' },
  'boletim.php': { sucesso: ['RespostaBoletim'], recusa: 'RecusaBoletim' },
  'financeiro.php': { sucesso: ['RespostaFinanceiro'], recusa: 'Recusa' },
  'boleto.php': { sucesso: ['RespostaDocumento'], recusa: 'Recusa' },
  'notafiscal.php': { sucesso: ['RespostaDocumento'], recusa: 'Recusa' },
  'declaracoes.php': { sucesso: ['RespostaDeclaracoes'], recusa: 'Recusa' },
  'declaracao.php': { sucesso: ['RespostaDeclaracao'], recusa: 'Recusa' },
  'documentos_obrigatorios.php': { sucesso: ['RespostaDocumentos'], recusa: 'Recusa' },
  'noticias.php': { sucesso: ['RespostaNoticias'], recusa: 'Recusa' },
  'colegas.php': { sucesso: ['RespostaColegas'], recusa: 'Recusa' },
  'professores.php': { sucesso: ['RespostaProfessores'], recusa: 'Recusa' },
};

/** The list endpoints each menu code opens (documents and details follow from them). */
export const ENDPOINTS_DO_MENU: Readonly<Record<string, string[]>> = {
  acomp: ['acompanhamento_escolar.php'],
  ocorrencias: ['acompanhamento_escolar.php'],
  aniver: ['aniversariantes.php'],
  boletim: ['etapas_boletim.php'],
  calendario: ['calendario.php'],
  colegas: ['colegas.php'],
  conteudo: ['conteudo.php'],
  declar: ['declaracoes.php'],
  documentos: ['documentos_obrigatorios.php'],
  financeiro: ['financeiro.php'],
  frequencia: ['frequencia.php'],
  noticias: ['noticias.php'],
  professores: ['professores.php'],
  tarefas: ['tarefas.php'],
};

/** List endpoints in the order the checker calls them for each student. */
export const LISTAS = [
  'acompanhamento_escolar.php',
  'frequencia.php',
  'conteudo.php',
  'tarefas.php',
  'calendario.php',
  'aniversariantes.php',
  'etapas_boletim.php',
  'financeiro.php',
  'declaracoes.php',
  'documentos_obrigatorios.php',
  'noticias.php',
  'colegas.php',
  'professores.php',
];

/** The amount fields of each list's entries: each must be a JSON number. */
export const CAMPOS_DE_VALOR: Readonly<Record<string, readonly string[]>> = {
  'financeiro.php': ['valor_liquido', 'valor_bruto', 'valor_desconto', 'recebimento_valor'],
};

/** The date fields of each list's entries: each a real DD/MM/AAAA date. */
export const CAMPOS_DE_DATA: Readonly<Record<string, readonly string[]>> = {
  'acompanhamento_escolar.php': ['data'],
  'frequencia.php': ['data'],
  'conteudo.php': ['dia', 'data'],
  'tarefas.php': ['data'],
  'financeiro.php': ['data_vencimento'],
  'documentos_obrigatorios.php': ['data_entregue'],
  'noticias.php': ['data'],
};

/**
 * The lists that are each student's own: after a switch, a student whose every one of these
 * answers is the first student's, word for word, was not switched to.
 */
export const PROPRIAS_DO_ALUNO = [
  'acompanhamento_escolar.php',
  'frequencia.php',
  'etapas_boletim.php',
  'financeiro.php',
  'declaracoes.php',
  'documentos_obrigatorios.php',
];
