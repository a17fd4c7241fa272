import { env } from './env';

export const API_FOLDER = '/varneta/rest/qaro/';

const paths = {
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
} as const;

export type ChaveApi = keyof typeof paths;
export type Endpoint = { readonly url: () => string; readonly metodo: 'POST' };

export const api = Object.freeze(
  Object.fromEntries(
    Object.entries(paths).map(([key, file]) => [
      key,
      Object.freeze({ url: () => env.URL_API + API_FOLDER + file, metodo: 'POST' as const }),
    ]),
  ) as Record<ChaveApi, Endpoint>,
);

/** Endpoint file names, shared with the demo server. */
export const ENDPOINT_FILES = paths;
