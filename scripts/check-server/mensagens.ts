// Validation errors in plain Portuguese, each with the JSON path of the value at fault.
import type { ErrorObject } from 'ajv';

/**
 * One fault as reported to the user. The phases push objects of this shape too, often without a
 * path.
 */
export interface Problema {
  /** JSON path of the value at fault ("$.dados[0].nome"); absent for a fault of the whole exchange. */
  caminho?: string;
  mensagem: string;
}

/**
 * Looked up both with type names from the schema and with typeof results. "integer" can only come
 * from the schema, so 1.5 in an integer field reads "deveria ser um número inteiro, veio um
 * número".
 */
const NOMES_TIPO: Record<string, string> = {
  string: 'um texto',
  number: 'um número',
  integer: 'um número inteiro',
  boolean: 'verdadeiro/falso',
  object: 'um objeto',
  array: 'uma lista',
  null: 'null',
};

/** What kind of JSON value `valor` is, in words. */
export function tipoDe(valor: unknown): string {
  // null and lists are singled out before the lookup because typeof calls both of them "object".
  if (valor === null) return 'null';
  if (Array.isArray(valor)) return 'uma lista';
  if (valor === undefined) return 'nada';
  return NOMES_TIPO[typeof valor] ?? typeof valor;
}

/**
 * Joins alternatives as a sentence does: a, b and c become "a, b ou c", one item stays as it is,
 * and an empty list gives ''.
 */
function ou(itens: string[]): string {
  return itens.length <= 1
    ? (itens[0] ?? '')
    : `${itens.slice(0, -1).join(', ')} ou ${itens.at(-1)}`;
}

/** "/dados/0/nome" as "$.dados[0].nome". */
function caminhoJson(ponteiro: string, campo?: string): string {
  // The empty pointer means the whole document and gives just "$". Otherwise the leading slash is
  // cut first, or split would yield an empty first part.
  const partes = ponteiro === '' ? [] : ponteiro.slice(1).split('/');
  if (campo !== undefined) partes.push(campo);
  // "~1" is decoded before "~0", so that "~01" becomes "~1" and not "/". Digits then become an
  // index, plain identifiers a dotted name, and other keys a quoted one: "a-b" gives ["a-b"].
  return (
    '$' +
    partes
      .map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~'))
      .map((p) =>
        /^\d+$/.test(p)
          ? `[${p}]`
          : /^[A-Za-z_$][\w$]*$/.test(p)
            ? `.${p}`
            : `[${JSON.stringify(p)}]`,
      )
      .join('')
  );
}

/**
 * Follows a JSON pointer with the same decoding as caminhoJson. A path that runs through null or a
 * scalar gives undefined instead of throwing.
 */
function valorEm(dado: unknown, ponteiro: string): unknown {
  if (ponteiro === '') return dado;
  let atual: any = dado;
  for (const p of ponteiro.slice(1).split('/')) {
    if (atual === null || typeof atual !== 'object') return undefined;
    atual = atual[p.replace(/~1/g, '/').replace(/~0/g, '~')];
  }
  return atual;
}

/** A short, safe rendering of a scalar: texts are never echoed (they may hold anything). */
function curto(valor: unknown): string {
  // Numbers and booleans are shown as they are, a text only by its kind: "true" where true was
  // expected reads "veio um texto".
  if (valor === null || typeof valor === 'boolean' || typeof valor === 'number')
    return String(valor);
  return tipoDe(valor);
}

/** Where a document address leads, without echoing the address (it may be signed). */
function destinoDoEndereco(valor: string): string {
  // Only the host is named, or the scheme for addresses without a host, such as "data:". Text that
  // does not parse as an absolute URL is described as a relative path.
  try {
    const url = new URL(valor);
    return `um endereço em outro servidor (${url.host || url.protocol})`;
  } catch {
    return 'um caminho que não começa com "/"';
  }
}

function mensagem(erro: ErrorObject, dado: unknown): string {
  // For a missing or unexpected field this is the object around it, which is why those messages do
  // not use it.
  const valor = valorEm(dado, erro.instancePath);
  const p = erro.params;
  switch (erro.keyword) {
    case 'type': {
      // The type parameter may be one name or a list, and concat accepts both. null is left out of
      // the expected kinds unless it is the only one: string or null reads "um texto".
      const tipos = ([] as string[]).concat(p.type);
      const esperado = tipos.filter((t) => t !== 'null');
      return `deveria ser ${ou((esperado.length ? esperado : tipos).map((t) => NOMES_TIPO[t] ?? t))}, veio ${tipoDe(valor)}`;
    }
    case 'required':
      return 'campo obrigatório ausente';
    case 'const':
      return `deveria ser ${JSON.stringify(p.allowedValue)}, veio ${curto(valor)}`;
    case 'enum':
      return `deveria ser um destes valores: ${(p.allowedValues as unknown[]).map((v) => JSON.stringify(v)).join(', ')}`;
    case 'pattern':
      // This one pattern has its own wording, because the expression itself would say little to
      // the reader; other patterns are quoted.
      if (p.pattern === '^/') {
        return `deveria ser um caminho neste servidor, começando com "/"; veio ${destinoDoEndereco(String(valor))}`;
      }
      return `não tem o formato esperado (${p.pattern})`;
    case 'minLength':
      return p.limit === 1 ? 'não pode ser vazio' : `deveria ter ao menos ${p.limit} caracteres`;
    case 'minimum':
      return `deveria ser no mínimo ${p.limit}, veio ${curto(valor)}`;
    case 'format':
      return `não é ${p.format === 'uri' ? 'um endereço válido' : `um ${p.format} válido`}`;
    case 'unevaluatedProperties':
    case 'additionalProperties':
      return 'campo que o contrato não prevê';
    default:
      // Keywords without a wording here fall back on Ajv's own message, then on the keyword.
      return erro.message ?? erro.keyword;
  }
}

/** The problems of a failed validation, one per fault, each with its JSON path. */
export function problemasDaValidacao(
  erros: ErrorObject[] | null | undefined,
  dado: unknown,
): Problema[] {
  // Holds path and message together, so a fault reported through two parts of the schema appears
  // once, in its first position.
  const vistos = new Set<string>();
  const problemas: Problema[] = [];
  // An alternative that failed is one fault, not one per branch it tried.
  const alternativas = (erros ?? []).filter((e) => e.keyword === 'anyOf');
  // A branch error lies below its anyOf in the schema: "#/x/anyOf/0/format" belongs to
  // "#/x/anyOf". The added slash keeps a longer sibling name from matching.
  const ramoDe = (e: ErrorObject) =>
    alternativas.find((a) => e !== a && e.schemaPath.startsWith(a.schemaPath + '/'));
  for (const erro of erros ?? []) {
    // The entry of the anyOf itself speaks for its branches.
    if (ramoDe(erro)) continue;
    if (erro.keyword === 'anyOf') {
      const ramos = (erros ?? []).filter((e) => ramoDe(e) === erro);
      // A branch that failed on the uri format shows that an address was expected, which allows a
      // more exact message than the general one.
      const endereco = ramos.some(
        (e) => e.keyword === 'format' && (e.params as any).format === 'uri',
      );
      problemas.push({
        caminho: caminhoJson(erro.instancePath),
        mensagem: endereco
          ? 'deveria ser vazio ou um endereço absoluto (https://…)'
          : 'não tem nenhuma das formas aceitas',
      });
      continue;
    }
    const p = erro.params;
    // For these three keywords Ajv points at the surrounding object and gives the field's name in
    // the parameters. Adding it turns "/dados/alunos/0" with "idunidade" into
    // "$.dados.alunos[0].idunidade".
    const campo =
      erro.keyword === 'required'
        ? p.missingProperty
        : erro.keyword === 'unevaluatedProperties'
          ? p.unevaluatedProperty
          : erro.keyword === 'additionalProperties'
            ? p.additionalProperty
            : undefined;
    const problema = {
      caminho: caminhoJson(erro.instancePath, campo),
      mensagem: mensagem(erro, dado),
    };
    const chave = `${problema.caminho} ${problema.mensagem}`;
    if (!vistos.has(chave)) {
      vistos.add(chave);
      problemas.push(problema);
    }
  }
  return problemas;
}

/** How servers write "no date": the app reads it as none (a due date reads "Sem vencimento"). */
const SEM_DATA = '01/01/0001';

/**
 * Why a date field's text is not a real DD/MM/AAAA date, or undefined when it is one (or
 * empty, or the "no date" of 01/01/0001).
 */
export function problemaDaData(valor: string): string | undefined {
  if (valor === '' || valor === SEM_DATA) return undefined;
  // Only a text made of digits and separators is quoted back: anything else may hold anything.
  const veio = /^[\d/:. T+-]{1,30}$/.test(valor) ? `"${valor}"` : 'um texto em outro formato';
  const esperado = `deveria ser uma data DD/MM/AAAA (ex. 10/03/2026), veio ${veio}`;
  if (/^\d{4}-\d{2}-\d{2}/.test(valor)) return `${esperado}, no formato ISO (AAAA-MM-DD)`;
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(valor);
  if (!m) return esperado;
  const [dia, mes, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mes < 1 || mes > 12) {
    return `${esperado}: não há mês ${mes}${dia >= 1 && dia <= 12 ? ' (mês e dia trocados, MM/DD/AAAA?)' : ''}`;
  }
  const d = new Date(Date.UTC(2000, 0, 1));
  d.setUTCFullYear(ano, mes - 1, dia);
  if (d.getUTCDate() !== dia) return `${esperado}: o dia ${dia} não existe nesse mês`;
  return undefined;
}
