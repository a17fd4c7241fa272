// The demo server's minimal mode (`--contrato-minimo`): every answer of an endpoint keeps only the
// fields that the contract marks as read, as a school's server that sends nothing more would.
// The fields come from contract/openapi.yaml itself, the same document the demo's answers are
// validated against, so the mode follows the contract as it changes.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parse } from 'yaml';

import { API_FOLDER } from '../src/config/api';
import { campoNaoLido } from '../src/utils/campoNaoLido';
import { ehRegistro } from '../src/utils/ehRegistro';

const CAMINHO_CONTRATO = path.resolve(__dirname, '..', 'contract', 'openapi.yaml');

type Esquema = Record<string, unknown>;

/** An endpoint's answer with status `status`, reduced to what the contract says the app reads. */
export type Podar = (arquivo: string, status: number, resposta: unknown) => unknown;

function tipoJson(valor: unknown): string {
  if (valor === null) return 'null';
  if (Array.isArray(valor)) return 'array';
  return typeof valor;
}

export function carregarPoda(caminho = CAMINHO_CONTRATO): Podar {
  const documento = parse(readFileSync(caminho, 'utf8')) as Esquema & {
    paths: Record<string, { post?: { responses?: Record<string, Esquema> } }>;
    components: { schemas: Record<string, Esquema>; responses: Record<string, Esquema> };
  };
  const { schemas, responses } = documento.components;

  const resolver = (esquema: unknown): Esquema => {
    let atual = ehRegistro(esquema) ? esquema : {};
    for (let i = 0; typeof atual.$ref === 'string' && i < 32; i++) {
      const nome = atual.$ref.split('/').at(-1)!;
      atual = (atual.$ref.includes('/responses/') ? responses : schemas)[nome] ?? {};
    }
    return atual;
  };

  /** The alternatives a schema stands for: its `anyOf`/`oneOf` branches, each resolved. */
  const alternativas = (esquema: unknown): Esquema[] => {
    const e = resolver(esquema);
    const ramos = e.anyOf ?? e.oneOf;
    return Array.isArray(ramos) ? ramos.flatMap(alternativas) : [e];
  };

  /** Whether `valor` could be of the schema as far as its `const` and `type` go. */
  const tipoCabe = (esquema: unknown, valor: unknown): boolean =>
    alternativas(esquema).some((e) => {
      if ('const' in e && e.const !== valor) return false;
      if (e.type === undefined) return true;
      const tipos = Array.isArray(e.type) ? e.type : [e.type];
      const t = tipoJson(valor);
      return tipos.some((x) => x === t || (x === 'integer' && Number.isInteger(valor)));
    });

  /** Whether a record fits an object schema: its required fields there, its fields' kinds right. */
  const cabe = (e: Esquema, valor: Record<string, unknown>): boolean => {
    const propriedades = (e.properties ?? {}) as Record<string, unknown>;
    const exigidos = Array.isArray(e.required) ? (e.required as string[]) : [];
    return (
      exigidos.every((k) => k in valor) &&
      Object.entries(valor).every(([k, v]) => !(k in propriedades) || tipoCabe(propriedades[k], v))
    );
  };

  const podar = (esquemas: unknown[], valor: unknown): unknown => {
    const todas = esquemas.flatMap(alternativas);
    if (Array.isArray(valor)) {
      const itens = todas.filter((e) => e.items !== undefined).map((e) => e.items);
      return itens.length === 0 ? valor : valor.map((v) => podar(itens, v));
    }
    if (!ehRegistro(valor)) return valor;
    const comCampos = todas.filter((e) => ehRegistro(e.properties));
    // A schema that names no field (a token refusal's body) says nothing of what is read.
    if (comCampos.length === 0) return valor;
    const cabem = comCampos.filter((e) => cabe(e, valor));
    const candidatas = cabem.length > 0 ? cabem : comCampos;
    const podado: Record<string, unknown> = {};
    for (const [campo, v] of Object.entries(valor)) {
      const doCampo = candidatas
        .map((e) => (e.properties as Record<string, unknown>)[campo])
        .filter((p) => p !== undefined && !campoNaoLido(p));
      if (doCampo.length > 0) podado[campo] = podar(doCampo, v);
    }
    return podado;
  };

  return (arquivo, status, resposta) => {
    const operacao = documento.paths[API_FOLDER + arquivo]?.post;
    const daResposta = resolver(operacao?.responses?.[String(status)]);
    const conteudo = (daResposta.content as Esquema | undefined)?.['application/json'];
    if (!ehRegistro(conteudo)) return resposta;
    return podar([conteudo.schema], resposta);
  };
}
