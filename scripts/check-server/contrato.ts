// The school-server contract (contract/openapi.yaml) loaded for validation with ajv.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import Ajv2020, { type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';
import { parse } from 'yaml';

import { campoNaoLido, MARCA_NAO_LIDO } from '../../src/utils/campoNaoLido';

export const CAMINHO_CONTRATO = path.resolve(__dirname, '..', '..', 'contract', 'openapi.yaml');

const ID = 'https://varneta.app/contract/openapi.yaml';
const PREFIXO_REF = '#/components/schemas/';

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
export type Esquema = { [k: string]: Json };

export interface Contrato {
  documento: Record<string, any>;
  /** The validator of a schema of `components.schemas`, by name. */
  validador(nome: string): ValidateFunction;
}

/** Component references point into the `$defs` of the one schema handed to ajv. */
function reescreverRefs(valor: Json): Json {
  if (Array.isArray(valor)) return valor.map(reescreverRefs);
  if (valor === null || typeof valor !== 'object') return valor;
  const copia: { [k: string]: Json } = {};
  for (const [chave, v] of Object.entries(valor)) {
    copia[chave] =
      chave === '$ref' && typeof v === 'string' && v.startsWith(PREFIXO_REF)
        ? `#/$defs/${v.slice(PREFIXO_REF.length)}`
        : reescreverRefs(v);
  }
  return copia;
}

/**
 * The closed form of a schema: every object schema that lists its properties refuses any other
 * property. The contract itself is open (a school's server may send fields the app does not
 * read); the demo server is held to the closed form, so a field it adds must enter the contract.
 */
export function fechar(valor: Json): Json {
  if (Array.isArray(valor)) return valor.map(fechar);
  if (valor === null || typeof valor !== 'object') return valor;
  const copia: { [k: string]: Json } = {};
  for (const [chave, v] of Object.entries(valor)) {
    // Examples are data, not schemas.
    copia[chave] = chave === 'examples' ? v : fechar(v);
  }
  if (
    'properties' in copia &&
    !('additionalProperties' in copia) &&
    !('unevaluatedProperties' in copia)
  ) {
    copia.unevaluatedProperties = false;
  }
  return copia;
}

/**
 * The schema of what the app reads: every property marked as not read leaves its object schema
 * (and its list of required properties). Closed, it refuses a field outside the read set.
 */
export function soLidos(valor: Json): Json {
  if (Array.isArray(valor)) return valor.map(soLidos);
  if (valor === null || typeof valor !== 'object') return valor;
  const copia: { [k: string]: Json } = {};
  for (const [chave, v] of Object.entries(valor)) {
    copia[chave] = chave === 'examples' ? v : soLidos(v);
  }
  const propriedades = copia.properties;
  if (propriedades && typeof propriedades === 'object' && !Array.isArray(propriedades)) {
    const naoLidos = Object.keys(propriedades).filter((k) => campoNaoLido(propriedades[k]));
    copia.properties = Object.fromEntries(
      Object.entries(propriedades).filter(([k]) => !naoLidos.includes(k)),
    );
    if (Array.isArray(copia.required)) {
      copia.required = copia.required.filter((k) => !naoLidos.includes(k as string));
    }
  }
  return copia;
}

/**
 * The contract's schemas for ajv: open as written, `fechado` refusing fields it does not list,
 * `lidos` listing only the fields the app reads.
 */
export function carregarContrato({ fechado = false, lidos = false } = {}): Contrato {
  const documento = parse(readFileSync(CAMINHO_CONTRATO, 'utf8')) as Record<string, any>;
  let defs = reescreverRefs(documento.components.schemas as Json);
  if (lidos) defs = soLidos(defs);
  if (fechado) defs = fechar(defs);
  const ajv = new Ajv2020({ strict: true, allErrors: true, allowUnionTypes: true });
  ajv.addKeyword({ keyword: MARCA_NAO_LIDO, schemaType: 'boolean' });
  addFormats(ajv);
  ajv.addSchema({ $id: ID, $defs: defs });
  const cache = new Map<string, ValidateFunction>();
  return {
    documento,
    validador(nome) {
      let v = cache.get(nome);
      if (!v) {
        v = ajv.getSchema(`${ID}#/$defs/${nome}`);
        if (!v) throw new Error(`the contract has no schema ${nome}`);
        cache.set(nome, v);
      }
      return v;
    },
  };
}

export type ErroAjv = ErrorObject;
