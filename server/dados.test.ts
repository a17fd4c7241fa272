// The feature endpoints: the fields the app's screens read, and the documents they link to.
import { contasDemo } from './seed';
import { API, get, post, testServer } from './testing/api';
import { control } from './testing/control';

/**
 * Logs in once and calls the feature endpoints with that token, mostly through `dados`, which
 * returns the payload of a successful answer. The lists are checked for complete entries as well
 * as for incomplete ones, and the links found in answers are then fetched without the token. The
 * tests share the session and only read, so there is no reset between them; a reset would end the
 * token.
 */
const server = testServer();
/**
 * Filled by `beforeAll`, which runs after the `describe` bodies and the tables are evaluated, so
 * only code inside a test can use it.
 */
let token = '';

beforeAll(async () => {
  const { empresa, usuario, senha } = contasDemo.responsavel;
  token = await control(server.url).login(empresa, usuario, senha);
});

/**
 * Fails the test unless the answer has `ok: true`. Tests that expect a refusal, or need fields
 * beside `dados`, call `post` directly.
 */
const dados = async (file: string, fields: object = {}) => {
  const r = await post(server.url, file, fields, token);
  expect(r.json).toMatchObject({ ok: true });
  return r.json.dados;
};

/** Present as the screens' filters test it: there and truthy. */
const presente = (v: unknown) => Boolean(v);

describe('lists carry the fields their screens keep entries by', () => {
  test.each([
    ['acompanhamento_escolar.php', ['data', 'tipo', 'turma', 'descricao', 'texto_providencias']],
    ['frequencia.php', ['data', 'disciplina', 'aula', 'professor', 'turma']],
    ['tarefas.php', ['data', 'tarefa', 'disciplina', 'aula', 'professor', 'turma']],
    ['aniversariantes.php', ['dia', 'nome']],
    ['documentos_obrigatorios.php', ['descricao', 'data_entregue']],
    ['declaracoes.php', ['iddocumento', 'descricao']],
    ['etapas_boletim.php', ['ordem', 'descricao']],
  ])('%s has entries with %j, and some entry the screen drops', async (file, campos) => {
    const lista = (await dados(file)) as Record<string, unknown>[];
    expect(Array.isArray(lista)).toBe(true);
    // A field that is an empty string, `null` or 0 counts as missing, just like one that isn't
    // there.
    const completos = lista.filter((e) => campos.every((c) => presente(e[c])));
    expect(completos.length).toBeGreaterThan(0);
    // With the check above, this demands at least one complete and one incomplete entry in the
    // list.
    expect(completos.length).toBeLessThan(lista.length);
  });

  test('attendance has justified ("S") and unjustified absences', async () => {
    const marcas = ((await dados('frequencia.php')) as { justificada?: string }[]).map(
      (f) => f.justificada,
    );
    expect(marcas).toContain('S');
    // An entry without the field gives `undefined` and counts as unjustified.
    expect(marcas.some((m) => m !== 'S')).toBe(true);
  });

  test('classmates carry names as text', async () => {
    const colegas = (await dados('colegas.php')) as { nome?: unknown }[];
    // At least four names must be text; entries with a missing or different name may stand among
    // them.
    expect(colegas.filter((c) => typeof c.nome === 'string').length).toBeGreaterThan(3);
  });
});

describe('lesson content', () => {
  test('each day lists its lessons, dated with that day', async () => {
    // The same endpoint gives two shapes: without a date the days, with `data` the lessons of that
    // day.
    const dias = (await dados('conteudo.php')) as { dia: string; pautas: unknown }[];
    const comAulas = dias.filter((d) => presente(d.pautas));
    expect(comAulas.length).toBeGreaterThan(2);
    expect(comAulas.length).toBeLessThan(dias.length);
    for (const { dia } of comAulas) {
      // The day is sent back exactly as the list gave it, so the two answers have to use the same
      // date form.
      const aulas = (await dados('conteudo.php', { data: dia })) as Record<string, unknown>[];
      expect(aulas.length).toBeGreaterThan(0);
      for (const a of aulas) expect(a.data).toBe(dia);
      // One complete lesson a day is enough; the others may lack fields.
      expect(
        aulas.some((a) => presente(a.disciplina) && presente(a.aula) && presente(a.pauta)),
      ).toBe(true);
    }
  });

  test.each([
    ['a day without lessons', { data: '25/12/2026' }, { ok: true, dados: [] }],
    ['a date in another form', { data: '2026-12-01' }, { ok: false }],
    ['a number as date', { data: 1 }, { ok: false }],
  ])('%s', async (_c, fields, esperado) => {
    // Dates go as day/month/year. A valid day with nothing on it is a success with an empty list,
    // and the other two rows are refused.
    expect((await post(server.url, 'conteudo.php', fields, token)).json).toMatchObject(esperado);
  });
});

describe('news', () => {
  test('25 items over three pages of 10, each with an HTML body, then an empty page', async () => {
    const paginas = [];
    // Pages count from 0, so page 2 holds the last five items and page 3 is past the end, which is
    // a success with no entries.
    for (const page of [0, 1, 2, 3])
      paginas.push((await dados('noticias.php', { page, limit: 10 })) as Record<string, any>[]);
    expect(paginas.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    const todas = paginas.flat();
    // Overlapping pages could still add up to 25 items, but not to 25 different ids.
    expect(new Set(todas.map((n) => n.idpost)).size).toBe(25);
    expect(todas.every((n) => presente(n.idpost) && presente(n.titulo))).toBe(true);
    // At least 21 of the 25 need one of these tags; an item without a text counts as having none.
    expect(todas.filter((n) => /<p>|<ul>|<table/.test(n.descricao ?? '')).length).toBeGreaterThan(
      20,
    );
  });

  test.each([
    ['a text page', { page: '1', limit: 10 }],
    ['no limit', { page: 0 }],
    ['a negative page', { page: -1, limit: 10 }],
  ])('refuses %s with a message', async (_c, fields) => {
    // The text `'1'` is not converted to a number, and a missing limit gets no default.
    expect((await post(server.url, 'noticias.php', fields, token)).json).toMatchObject({
      ok: false,
      msg: expect.any(String),
    });
  });
});

describe('declarations', () => {
  test('list entries open as HTML naming the student, one still empty', async () => {
    const lista = (await dados('declaracoes.php')) as { iddocumento: number }[];
    const conteudos: string[] = [];
    // Entries without an id can't be opened, so they are left out.
    for (const { iddocumento } of lista.filter((d) => presente(d.iddocumento))) {
      const d = await dados('declaracao.php', { iddocumento });
      expect(typeof d.content).toBe('string');
      conteudos.push(d.content);
    }
    // An empty document is a successful answer whose content is an empty string, so it passes the
    // type check above.
    expect(conteudos).toContain('');
    for (const html of conteudos.filter((c) => c !== '')) {
      expect(html).toMatch(/<html[\s>]/);
      expect(html).toContain('Ana Beatriz Souza');
    }
  });

  test('an unknown declaration is refused with a message', async () => {
    const r = await post(server.url, 'declaracao.php', { iddocumento: 999 }, token);
    expect(r.json).toMatchObject({ ok: false, msg: expect.any(String) });
  });
});

describe('finance', () => {
  // The situations that open an invoice. They are compared whole: "Boleto" is one of them, "Boleto
  // Emitido" is not.
  const pagas = ['Quitada', 'Boleto'];

  test('the statement holds every situation, amounts in the thousands, and the extra fields', async () => {
    // Called with `post` because `mensagem` and `cor` stand beside `dados`, which the helper would
    // drop.
    const r = await post(server.url, 'financeiro.php', {}, token);
    expect(r.json).toMatchObject({
      ok: true,
      mensagem: expect.any(String),
      cor: expect.any(String),
    });
    const lancamentos = r.json.dados as Record<string, any>[];
    const situacoes = new Set(lancamentos.map((l) => l.situacao));
    for (const s of ['Boleto', 'Quitada', 'Em Aberto', 'Boleto Emitido'])
      expect(situacoes).toContain(s);
    // At least one situation must lie outside the four named above.
    expect([...situacoes].some((s) => ![...pagas, 'Em Aberto', 'Boleto Emitido'].includes(s))).toBe(
      true,
    );
    expect(lancamentos.some((l) => l.valor_liquido >= 10000)).toBe(true);
    // An entry without an id has no document to open; the next test filters such entries out.
    expect(lancamentos.some((l) => !presente(l.idduplicata))).toBe(true);
  });

  test('paid entries open an invoice (idDuplicata), the others a bank slip (idduplicata), served without a token', async () => {
    const lancamentos = ((await dados('financeiro.php')) as Record<string, any>[]).filter((l) =>
      presente(l.idduplicata),
    );
    let abertos = 0;
    for (const l of lancamentos) {
      // The situation picks both the endpoint and the spelling of the field, which differ only in
      // the capital D: "Quitada" goes to `notafiscal.php` with `idDuplicata`, "Em Aberto" to
      // `boleto.php` with `idduplicata`.
      const [file, campo] = pagas.includes(l.situacao)
        ? ['notafiscal.php', 'idDuplicata']
        : ['boleto.php', 'idduplicata'];
      const r = await post(server.url, file, { [campo]: l.idduplicata }, token);
      // Some entries may be refused, as long as a message says why; the count at the end keeps
      // them a minority.
      if (r.json.ok !== true) {
        expect(r.json.msg).toEqual(expect.any(String));
        continue;
      }
      const doc = await get(server.url, r.json.dados.url);
      // The id is on both sides only so that a failure shows which entry it was.
      expect([l.idduplicata, doc.status]).toEqual([l.idduplicata, 200]);
      expect(doc.headers.get('content-type')).toMatch(/^text\/html/);
      abertos++;
    }
    expect(abertos).toBeGreaterThan(lancamentos.length / 2);
  });

  test.each([
    ['boleto.php', { idDuplicata: 91005 }],
    ['notafiscal.php', { idduplicata: 91001 }],
    ['boleto.php', { idduplicata: 12345 }],
  ])('%s refuses %j', async (file, fields) => {
    // The first two rows send each endpoint the other's spelling, so the field name is
    // case-sensitive. The third has the right name and is refused for its value.
    expect((await post(server.url, file, fields, token)).json).toMatchObject({
      ok: false,
      msg: expect.any(String),
    });
  });
});

describe('report card', () => {
  test('a published stage answers OK and a path to its HTML; an unpublished one a message', async () => {
    const etapas = ((await dados('etapas_boletim.php')) as { ordem?: number }[]).filter((e) =>
      presente(e.ordem),
    );
    const respostas = [];
    for (const { ordem } of etapas) {
      // This endpoint answers with `OK` in capitals and `url` at the top level, so the `dados`
      // helper, which expects `ok`, can't be used.
      respostas.push(
        (await post(server.url, 'boletim.php', { ordemEtapa: ordem, m: 'app', uid: 1 }, token))
          .json,
      );
    }
    const abertas = respostas.filter((r) => r.OK === true);
    expect(abertas.length).toBeGreaterThan(0);
    expect(
      respostas
        .filter((r) => r.OK !== true)
        .every((r) => typeof r.msg === 'string' && r.msg !== ''),
    ).toBe(true);
    // At least one stage must be refused, or the check of the messages above would pass on an
    // empty list.
    expect(respostas.length).toBeGreaterThan(abertas.length);
    for (const r of abertas) {
      expect(r.url).toMatch(/^\/varneta\/.+\.html$/);
      const doc = await get(server.url, r.url);
      expect(doc.status).toBe(200);
      expect(doc.text).toContain('Ana Beatriz Souza');
    }
  });
});

describe('calendar', () => {
  /** Checks the cross-reference table: every offset must point at the start of its object. */
  function objetos(pdf: string): number {
    // The number after `startxref` is the byte position of the table. Without it this is `NaN`,
    // the slice below is empty and the check fails.
    const xref = Number(/startxref\s+(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // The header gives the first object number and the number of entries. If it doesn't match,
    // both are undefined and the next checks fail.
    const [, primeiro, quantos] = /^xref\s+(\d+) (\d+)\s/.exec(pdf.slice(xref)) ?? [];
    expect(Number(primeiro)).toBe(0);
    // An entry is a ten-digit offset, a five-digit generation and `n` for in use or `f` for free.
    const entradas = pdf.slice(xref).match(/^\d{10} \d{5} [nf] ?$/gm) ?? [];
    expect(entradas).toHaveLength(Number(quantos));
    // Entry 0 is the head of the free list and points to no object. Once it is skipped, index 0
    // belongs to object 1, hence `i + 1`.
    entradas.slice(1).forEach((e, i) => {
      const offset = Number(e.slice(0, 10));
      expect(pdf.slice(offset, offset + 12)).toMatch(new RegExp(`^${i + 1} 0 obj\\s`));
    });
    // Counts entry 0 too, so a result of 7 means six objects.
    return entradas.length;
  }

  test('points to a multi-page PDF with links, served without a token', async () => {
    const { url } = await dados('calendario.php');
    expect(url).toMatch(/^\/varneta\/.+\.pdf$/);
    const res = await fetch(server.url + url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so positions in the string equal the byte
    // offsets in the file. Decoding as UTF-8 could shift them.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-1.')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    expect(objetos(pdf)).toBeGreaterThan(6);
    expect(Number(/\/Type \/Pages .*\/Count (\d+)/.exec(pdf)?.[1])).toBeGreaterThanOrEqual(2);
    expect(pdf).toMatch(/\/Subtype \/Link [^]*\/S \/URI \/URI \(https:\/\//);
    expect(pdf).toMatch(/\/S \/GoTo \/D \[\d+ 0 R/);
    // `/Length` has to be exact: with 44, the ten characters from 44 past the start of the data
    // must be the line break and `endstream`.
    for (const m of pdf.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
      const inicio = m.index + m[0].length;
      expect(pdf.slice(inicio + Number(m[1]), inicio + Number(m[1]) + 10)).toBe('\nendstream');
    }
  });

  test('differs between the units of the students', async () => {
    const { empresa, usuario, senha } = contasDemo.aluno;
    const outro = await control(server.url).login(empresa, usuario, senha);
    const a = (await dados('calendario.php')).url;
    // `dados` sends the file's own token, so the second student's request goes through `post`.
    const b = (await post(server.url, 'calendario.php', {}, outro)).json.dados.url;
    expect(a).not.toBe(b);
  });
});

describe('documents without a session', () => {
  test.each([
    [API + 'termos.html', 200, /Varneta[^]*Colégio Horizonte/],
    [API + 'documentos/boletim/501/9.html', 404, /não encontrado/],
    [API + 'documentos/boleto/501/91001.html', 404, /não encontrado/],
    [API + 'fotos/503.png', 404, /não encontrado/],
  ])('%s answers %d', async (path, status, texto) => {
    // No token is sent. The terms are open to anyone, and the refused paths answer with an HTML
    // page, not with JSON as the endpoints do.
    const r = await get(server.url, path);
    expect(r.status).toBe(status);
    expect(r.headers.get('content-type')).toMatch(/^text\/html/);
    expect(r.text).toMatch(texto);
  });
});
