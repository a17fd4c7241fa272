// The API as the app calls it: endpoint files, the contract schema of each answer, and which
// menu codes open which endpoints, read from the contract and the feature registry.
import { readFileSync } from 'node:fs';
import { parse } from 'yaml';

import { API_FOLDER, ENDPOINT_FILES } from '../../src/config/api';
import { funcionalidades, telasDasFuncionalidades } from '../../src/features';
import { CAMINHO_CONTRATO } from './contrato';

export { API_FOLDER as PASTA_API } from '../../src/config/api';

type Resposta = {
  $ref?: string;
  content?: Record<string, { schema?: { anyOf?: { $ref?: string }[] } }>;
};
type Operacao = {
  security?: unknown[];
  requestBody?: { content?: { 'application/json'?: { example?: Record<string, unknown> } } };
  responses?: Record<string, Resposta>;
};

const contrato = parse(readFileSync(CAMINHO_CONTRATO, 'utf8')) as {
  paths: Record<string, { post?: Operacao }>;
  components: { responses: Record<string, Resposta> };
};

const nomeDoEsquema = (ref: string | undefined) => ref?.split('/').pop() ?? '';

/** An answer of the contract, the shared ones (`components.responses`) looked up. */
const resposta = (r: Resposta | undefined) =>
  r?.$ref ? contrato.components.responses[nomeDoEsquema(r.$ref)] : r;

/** The contract's POST operations under the API folder, by file name, in the contract's order. */
const operacoes: readonly [string, Operacao][] = Object.entries(contrato.paths).flatMap(
  ([caminho, { post }]) =>
    post && caminho.startsWith(API_FOLDER)
      ? [[caminho.slice(API_FOLDER.length), post] as const]
      : [],
);

/**
 * Endpoints that need a session (all but those the contract opens to everyone), each with a
 * body the app sends to it: the contract's example, without the envelope's `extra`.
 */
export const PROTEGIDOS: readonly { arquivo: string; corpo: Record<string, unknown> }[] =
  operacoes.flatMap(([arquivo, op]) => {
    if (Array.isArray(op.security) && op.security.length === 0) return [];
    const { extra: _extra, ...corpo } =
      op.requestBody?.content?.['application/json']?.example ?? {};
    return [{ arquivo, corpo }];
  });

/**
 * The contract schema of each endpoint's accepted answer and of its refusal: the schemas its
 * answer 200 may take, the refusal being the one named as such.
 */
export const ESQUEMAS: Readonly<Record<string, { sucesso: string[]; recusa: string }>> =
  Object.fromEntries(
    operacoes.map(([arquivo, op]) => {
      const nomes = (
        resposta(op.responses?.['200'])?.content?.['application/json']?.schema?.anyOf ?? []
      ).map((s) => nomeDoEsquema(s.$ref));
      const recusa = nomes.find((n) => n.startsWith('Recusa')) ?? 'Recusa';
      return [arquivo, { sucesso: nomes.filter((n) => n !== recusa), recusa }];
    }),
  );

/** The list endpoint each menu code opens (documents and details follow from them). */
export const ENDPOINTS_DO_MENU: Readonly<Record<string, string[]>> = Object.fromEntries(
  telasDasFuncionalidades.flatMap((t) => {
    const { codmenu } = funcionalidades[t.funcionalidade];
    return t.detalhe || t.endpoint === undefined
      ? []
      : [[codmenu, [ENDPOINT_FILES[t.endpoint as keyof typeof ENDPOINT_FILES]]]];
  }),
);

/** List endpoints in the order the checker calls them for each student: the contract's. */
export const LISTAS = operacoes
  .map(([arquivo]) => arquivo)
  .filter((arquivo) => Object.values(ENDPOINTS_DO_MENU).some((l) => l.includes(arquivo)));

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
