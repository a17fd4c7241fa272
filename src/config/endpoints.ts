// The school server's API folder and endpoint file names. Nothing here reads the build or the
// platform, so the demo server and the tests import it too.
export const API_FOLDER = '/varneta/rest/qaro/';

export const ENDPOINT_FILES = Object.freeze({
  TERMOS: 'termos.html',
  LOGIN: 'login.php',
  TROCA_ALUNO: 'troca_aluno.php',
  MENU: 'menu.php',
  FINANCEIRO: 'financeiro.php',
  BOLETO: 'boleto.php',
  NOTAFISCAL: 'notafiscal.php',
  PROFESSORES: 'professores.php',
  COLEGAS: 'colegas.php',
  CALENDARIO: 'calendario.php',
  ANIVERSARIANTES: 'aniversariantes.php',
  DOCUMENTOS_OBRIGATORIOS: 'documentos_obrigatorios.php',
  TAREFAS: 'tarefas.php',
  DECLARACOES: 'declaracoes.php',
  DECLARACAO: 'declaracao.php',
  ETAPASBOLETIM: 'etapas_boletim.php',
  BOLETIM: 'boletim.php',
  CONTEUDO: 'conteudo.php',
  ACOMPANHAMENTO_ESCOLAR: 'acompanhamento_escolar.php',
  NOTICIAS: 'noticias.php',
  FREQUENCIA: 'frequencia.php',
} as const);
