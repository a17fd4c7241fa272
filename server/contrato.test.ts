// Every answer of the demo data, for every demo account and student, validated against the
// school-server contract in its closed form: a field the contract does not list fails. In the
// minimal mode (`--contrato-minimo`) the closed form lists only the fields the app reads: a field
// marked as not read fails too.
import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';

import { API_FOLDER as API } from '../src/config/api';
import { carregarContrato } from '../scripts/check-server/contrato';
import { ESQUEMAS, PROTEGIDOS } from '../scripts/check-server/endpoints';
import { problemasDaValidacao } from '../scripts/check-server/mensagens';
import { contasDemo } from './seed';
import { post as postar } from './testing/api';
import { startTestServerProcess } from './testing/spawn';

const contrato = carregarContrato({ fechado: true });
const soOLido = carregarContrato({ fechado: true, lidos: true });
type Registro = Record<string, any>;
type Servidor = { url: string; stop(): Promise<void> };

let completo: Servidor;
let minimo: Servidor;
beforeAll(async () => {
  [completo, minimo] = await Promise.all([
    startTestServerProcess(),
    startTestServerProcess({ extraArgs: ['--contrato-minimo'] }),
  ]);
}, 30_000);
afterAll(() => Promise.all([completo?.stop(), minimo?.stop()]));

/** The server the tests below ask, and the closed contract its answers are held to. */
let servidor: Servidor;
let fechado = contrato;
const modos = [
  ['the demo server', () => completo, contrato],
  ['the minimal demo server', () => minimo, soOLido],
] as const;

/**
 * Checks the content type of every answer, refusals included, but leaves the status to the caller,
 * because some refusals are a 401.
 */
async function post(arquivo: string, campos: object, token?: string) {
  const { status, json, headers } = await postar(servidor.url, arquivo, campos, token);
  expect(headers.get('content-type')).toMatch(/^application\/json/);
  return { status, json: json as Registro };
}

/** The answer's faults against its endpoint's accepted form (or its refusal form). */
function faltas(arquivo: string, resposta: Registro, esquema?: string) {
  const { sucesso, recusa } = ESQUEMAS[arquivo];
  // (a refusal says so; an answer without `ok`, where the app does not read it, is an accepted one)
  const marca = arquivo === 'boletim.php' ? resposta.OK : resposta.ok;
  const aceita = marca === true || marca === undefined;
  const v = fechado.validador(aceita ? (esquema ?? sucesso[0]) : recusa);
  return v(resposta) ? [] : problemasDaValidacao(v.errors, resposta);
}

/**
 * The 200 answer's schema of an endpoint's operation, as any OpenAPI validator reads it (open,
 * its alternatives by their standard meaning): an answer that fits no alternative, or one that
 * a `oneOf` would find fitting two, fails here.
 */
const generico = (() => {
  const doc = contrato.documento;
  // Strict mode would throw on keywords Ajv does not know, such as the x- extensions an OpenAPI
  // document may carry.
  const ajv = new Ajv2020({ strict: false, allErrors: true });
  addFormats(ajv);
  // Rewrites the references in the JSON text, so they are found at any depth: one to
  // #/components/schemas/RespostaFrequencia becomes one to $defs/RespostaFrequencia under the $id
  // registered below. The opening quote in the search limits it to strings that begin with that
  // path.
  const comDefs = (valor: unknown) =>
    JSON.parse(
      JSON.stringify(valor).replaceAll('"#/components/schemas/', '"https://varneta.test/c#/$defs/'),
    );
  // Must be registered before the first compile, since every rewritten reference points here. The
  // schemas go through comDefs too because they refer to one another.
  ajv.addSchema({ $id: 'https://varneta.test/c', $defs: comDefs(doc.components.schemas) });
  const cache = new Map<string, ValidateFunction>();
  return (arquivo: string) => {
    // The walks ask for the same endpoint many times, once per student, day or invoice, so each
    // schema is compiled once and kept.
    let v = cache.get(arquivo);
    if (!v) {
      let resposta = doc.paths[API + arquivo].post.responses['200'];
      // A response may itself be a reference. Its last segment is the name under
      // components.responses, and one step is followed, not a chain.
      if (resposta.$ref) resposta = doc.components.responses[resposta.$ref.split('/').at(-1)];
      v = ajv.compile(comDefs(resposta.content['application/json'].schema));
      cache.set(arquivo, v);
    }
    return v;
  };
})();

/**
 * Filled by conferir and read by the test that wants every endpoint covered. That test therefore
 * depends on the ones before it, and fails when run alone.
 */
const validados = new Map<string, number>();
/**
 * Posts and holds the answer against both validators, then returns it so that the caller can
 * follow its ids and URLs. It requires a 200, so it suits refusals that come as ok: false but not
 * a 401.
 */
async function conferir(arquivo: string, campos: object, token: string, esquema?: string) {
  const { status, json } = await post(arquivo, campos, token);
  expect(status).toBe(200);
  const v = generico(arquivo);
  // Comparing one object, rather than two values, puts the endpoint and the fields sent in the
  // failure message, which a walk of many requests needs.
  expect({ arquivo, campos, faltas: faltas(arquivo, json, esquema), generico: v(json) }).toEqual({
    arquivo,
    campos,
    faltas: [],
    generico: true,
  });
  // Counted only after both checks pass. A valid refusal counts as much as an accepted answer.
  validados.set(arquivo, (validados.get(arquivo) ?? 0) + 1);
  return json;
}

/**
 * Takes no token: the linked documents open without a session. Reading the body to its end frees
 * the connection and shows that the document arrives whole.
 */
async function documento(caminho: string, tipo: RegExp) {
  const res = await fetch(servidor.url + caminho);
  expect({ caminho, status: res.status }).toEqual({ caminho, status: 200 });
  expect(res.headers.get('content-type')).toMatch(tipo);
  await res.arrayBuffer();
}

const LISTAS_SEM_CORPO = Object.entries(
  contrato.documento.paths as Record<string, { post?: { requestBody?: { $ref?: string } } }>,
).flatMap(([caminho, { post: op }]) =>
  op?.requestBody?.$ref === '#/components/requestBodies/Vazio' ? [caminho.slice(API.length)] : [],
);

async function todasAsListas(token: string) {
  await conferir('menu.php', { tipo: 'R' }, token);
  // every list the contract asks with an empty body; those that lead on are walked below
  for (const arquivo of LISTAS_SEM_CORPO) await conferir(arquivo, {}, token);
  const dias = (await conferir('conteudo.php', {}, token)).dados ?? [];
  for (const { dia } of dias) {
    await conferir('conteudo.php', { data: dia }, token, 'RespostaConteudoAulas');
  }
  const calendario = await conferir('calendario.php', {}, token);
  if (calendario.ok) await documento(calendario.dados.url, /^application\/pdf/);

  const etapas = (await conferir('etapas_boletim.php', {}, token)).dados ?? [];
  for (const { ordem } of etapas) {
    const b = await conferir('boletim.php', { ordemEtapa: ordem, m: 'app', uid: 1 }, token);
    if (b.OK) await documento(b.url, /^text\/html/);
  }
  const lancamentos = (await conferir('financeiro.php', {}, token)).dados ?? [];
  for (const { idduplicata } of lancamentos) {
    const boleto = await conferir('boleto.php', { idduplicata }, token);
    if (boleto.ok) await documento(boleto.dados.url, /^text\/html/);
    const nfce = await conferir('notafiscal.php', { idDuplicata: idduplicata }, token);
    if (nfce.ok) await documento(nfce.dados.url, /^text\/html/);
  }
  const declaracoes = (await conferir('declaracoes.php', {}, token)).dados ?? [];
  for (const { iddocumento } of declaracoes)
    await conferir('declaracao.php', { iddocumento }, token);
  for (let page = 0; ; page++) {
    const pagina = await conferir('noticias.php', { page, limit: 10 }, token);
    if (!pagina.ok || pagina.dados.length === 0) break;
  }
}

describe.each(modos)('%s answers as the contract says', (_nome, qual, esquemas) => {
  beforeAll(() => {
    servidor = qual();
    fechado = esquemas;
    validados.clear();
  });

  test.each(Object.entries(contasDemo))(
    'every endpoint for %s and each of its students',
    async (_papel, { empresa, usuario, senha }) => {
      const login = await conferir('login.php', { empresa, usuario, senha }, '');
      let token: string = login.token;
      const alunos: Registro[] = login.dados.alunos;
      await todasAsListas(token);
      // The login's own token already serves the first student, so only the others need a switch:
      // three students make one walk, then two switches with a walk each.
      for (const aluno of alunos.slice(1)) {
        const troca = await conferir(
          'troca_aluno.php',
          { idaluno: String(aluno.idaluno), idunidade: aluno.idunidade },
          token,
        );
        // The switch answers with a new token, and both the next walk and the next switch must use
        // it; with the old one the first student would be walked again or the request refused.
        token = troca.token;
        await todasAsListas(token);
      }
      // foto is an absolute URL. Only its path is kept, so that the image is fetched from this
      // test's server whatever host the URL names.
      for (const a of alunos.filter((x) => x.foto))
        await documento(new URL(a.foto).pathname, /^image\//);
    },
    60_000,
  );

  test('refusals too: a wrong password, a bad request, an unknown student', async () => {
    const { empresa, usuario, senha } = contasDemo.responsavel;
    await conferir('login.php', { empresa, usuario, senha: senha + 'x' }, '');
    // The wrong password above gives no token, so a real login supplies the one the three refusals
    // below need.
    const { json } = await post('login.php', { empresa, usuario, senha });
    await conferir('troca_aluno.php', { idaluno: '999999', idunidade: 1 }, json.token);
    await conferir('noticias.php', { page: -1, limit: 10 }, json.token);
    await conferir('boletim.php', { ordemEtapa: 99, m: 'app', uid: 1 }, json.token);
  });

  test('every endpoint of the API was validated', () => {
    // Walks above reach every endpoint; one left out would go unchecked.
    expect([...validados.keys()].sort()).toEqual(Object.keys(ESQUEMAS).sort());
  });
});

test('the minimal mode drops the fields the app does not read, and only those', async () => {
  const { empresa, usuario, senha } = contasDemo.responsavel;
  const [cheio, enxuto] = await Promise.all(
    [completo, minimo].map(async (s) => {
      const login = (await postar(s.url, 'login.php', { empresa, usuario, senha }))
        .json as Registro;
      const financeiro = (await postar(s.url, 'financeiro.php', {}, login.token)).json as Registro;
      return { login, financeiro };
    }),
  );
  // the user record holds only the type and the year; the students, every field they had
  expect(Object.keys(cheio.login.dados.usuario)).toEqual(
    expect.arrayContaining(['idusuario', 'usuario', 'tipo', 'ano']),
  );
  expect(Object.keys(enxuto.login.dados.usuario).sort()).toEqual(['ano', 'tipo']);
  // (each server signs its photo addresses its own way)
  const semFoto = (alunos: Registro[]) => alunos.map(({ foto: _foto, ...resto }) => resto);
  expect(semFoto(enxuto.login.dados.alunos)).toEqual(semFoto(cheio.login.dados.alunos));
  expect(enxuto.login.dados.alunos.map((a: Registro) => Object.keys(a))).toEqual(
    cheio.login.dados.alunos.map((a: Registro) => Object.keys(a)),
  );
  // finance keeps its entries as they were; its `ok`, not read there, goes
  expect(cheio.financeiro.ok).toBe(true);
  expect(enxuto.financeiro).toEqual({ msg: cheio.financeiro.msg, dados: cheio.financeiro.dados });
});

describe('the token rule', () => {
  beforeAll(() => {
    servidor = completo;
    fechado = contrato;
  });

  // Built while the tests are being collected, because test.each needs its rows then. An operation
  // that lacks the extension is kept, since undefined is not 'nenhuma', and so shows up in the
  // comparison below.
  const operacoes = Object.entries(contrato.documento.paths as Record<string, Registro>)
    .filter(([, item]) => item.post && item.post['x-varneta-recusa'] !== 'nenhuma')
    .map(([caminho, item]) => [caminho.slice(API.length), item.post['x-varneta-recusa']]);

  test('the contract lists every endpoint that needs a session, each with its refusal', () => {
    expect(operacoes.map(([a]) => a).sort()).toEqual(PROTEGIDOS.map((p) => p.arquivo).sort());
  });

  test.each(operacoes)('%s refuses a missing token with %s', async (arquivo, recusa) => {
    // The endpoint's own listed body is sent, so that the missing token is what gets refused and
    // not the fields.
    const corpo = PROTEGIDOS.find((p) => p.arquivo === arquivo)!.corpo;
    const { status, json } = await post(arquivo, corpo);
    if (recusa === 'status401') expect(status).toBe(401);
    else
      expect({ status, ok: json.ok, msg: json.msg }).toEqual({
        status: 200,
        ok: false,
        msg: 'token invalido',
      });
  });
});

describe('the contract document', () => {
  beforeAll(() => {
    fechado = contrato;
  });

  test("each endpoint's answer schemas are the ones the checker validates with", () => {
    for (const [arquivo, { sucesso, recusa }] of Object.entries(ESQUEMAS)) {
      const schema = contrato.documento.paths[API + arquivo].post.responses['200'];
      const resolvido = schema.$ref
        ? contrato.documento.components.responses[schema.$ref.split('/').pop()]
        : schema;
      // The order counts: accepted forms first, as ESQUEMAS lists them, then the refusal. faltas
      // takes the first accepted form as its default.
      const refs = resolvido.content['application/json'].schema.anyOf.map((s: Registro) =>
        s.$ref.split('/').pop(),
      );
      expect({ arquivo, refs }).toEqual({ arquivo, refs: [...sucesso, recusa] });
    }
  });

  test('its closed form refuses a field it does not list, naming the field', () => {
    // An otherwise valid absence with one field too many, sala, inside a list entry, so the
    // reported path has to reach into the array.
    const resposta = { ok: true, msg: '', dados: [{ data: '01/12/2026', sala: 12 }] };
    expect(faltas('frequencia.php', resposta)).toEqual([
      { caminho: '$.dados[0].sala', mensagem: 'campo que o contrato não prevê' },
    ]);
    // The open form, which a school's server is checked with, takes it.
    expect(carregarContrato().validador('RespostaFrequencia')(resposta)).toBe(true);
  });
});
