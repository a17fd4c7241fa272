// Login, menu, tokens and the student switch.
import { API_FOLDER } from '../src/config/api';
import { carregarContrato } from '../scripts/check-server/contrato';
import { contasDemo } from './seed';
import { post, testServer } from './testing/api';
import { control } from './testing/control';

/**
 * Exercises sessions over HTTP, from the login that issues a token to the ways it is refused,
 * expires or is replaced by a student switch. Requests go to one server shared by the tests,
 * except for the lifetime test, which has its own. A second channel, the control client, sets up
 * what the API alone cannot, such as an expired token or another token mode. The accounts come
 * from the seed, so expected counts and subjects depend on that data.
 */
const server = testServer();
/**
 * A function, so `server.url` is read at each call and not while the file loads.
 */
const servidor = () => control(server.url);
const { responsavel, aluno, outraEscola, semAlunos } = contasDemo;

// Returns the promise so that the runner waits for the reset. Without it, the token mode 'um' set
// by one test could still hold in the next.
beforeEach(() => servidor().reset());

describe('login', () => {
  // The last column is the number of students the login lists, which follows the user's `alunos`
  // in the seed: `[601]` gives 1, an empty list 0.
  test.each([
    ['guardian', responsavel, 'R', 3],
    ['student-user', aluno, 'A', 1],
    ['guardian of the second school', outraEscola, 'R', 1],
    ['user without students', semAlunos, 'R', 0],
  ])(
    '%s logs in with a fresh random token, the user and the students',
    async (_c, conta, tipo, alunos) => {
      const a = await post(server.url, 'login.php', conta);
      const b = await post(server.url, 'login.php', conta);
      expect(a.status).toBe(200);
      expect(a.json).toMatchObject({ ok: true, dados: { usuario: { tipo } } });
      expect(a.json.dados.alunos).toHaveLength(alunos);
      expect(a.json.token).toMatch(/^[\w-]{24,}$/);
      // Two logins of the same account must differ, which rules out a token derived from the
      // account alone.
      expect(b.json.token).not.toBe(a.json.token);
      // Searches the raw text instead of a field, so the password is caught under whatever name it
      // might be sent.
      expect(a.text).not.toContain(conta.senha);
    },
  );

  test('the guardian gets three students in two units, with what the drawer and the switch read', async () => {
    const { json } = await post(server.url, 'login.php', responsavel);
    const alunos = json.dados.alunos as Record<string, unknown>[];
    // The set drops repeated units: three students with two distinct `idunidade` values leave a
    // size of 2.
    expect(new Set(alunos.map((a) => a.idunidade)).size).toBe(2);
    for (const a of alunos) {
      expect(a).toEqual(
        expect.objectContaining({
          aluno: expect.any(String),
          unidade: expect.any(String),
          turma: expect.any(String),
          ensino: expect.any(String),
          idunidade: expect.any(Number),
        }),
      );
      expect(['string', 'number']).toContain(typeof a.matricula);
      expect(['string', 'number']).toContain(typeof a.idaluno);
    }
    // Keeps only real addresses. The two bounds below then require at least one student with a
    // photo and at least one without, so the seed must keep both kinds.
    const fotos = alunos
      .map((a) => a.foto)
      .filter((f): f is string => typeof f === 'string' && f !== '');
    expect(fotos.length).toBeGreaterThan(0);
    expect(fotos.length).toBeLessThan(alunos.length);
    // A plain GET with no token: the photo has to load from its address alone.
    const foto = await fetch(fotos[0]);
    expect(foto.status).toBe(200);
    expect(foto.headers.get('content-type')).toBe('image/png');
  });

  // The first four rows share one message, so the answer does not tell which part of the login was
  // wrong. The row with the other school's password would log in if users were looked up by code
  // without the school.
  test.each([
    ['a wrong password', { ...responsavel, senha: 'errada' }, 'Usuário ou senha inválidos.'],
    ['an unknown user', { ...responsavel, usuario: '9999' }, 'Usuário ou senha inválidos.'],
    ['an unknown school', { ...responsavel, empresa: '0000' }, 'Usuário ou senha inválidos.'],
    [
      "another school's password for the same user code",
      { ...responsavel, senha: outraEscola.senha },
      'Usuário ou senha inválidos.',
    ],
    [
      'no school code',
      { usuario: responsavel.usuario, senha: responsavel.senha },
      'Informe o código da escola.',
    ],
    ['a blank user', { ...responsavel, usuario: '  ' }, 'Informe o código do usuário.'],
    ['a blank password', { ...responsavel, senha: '   ' }, 'Informe a senha.'],
    ['a number as password', { ...responsavel, senha: 123 }, 'Informe a senha.'],
  ])('%s is refused with status 200 and a message, without a token', async (_c, body, msg) => {
    // A 401 here would make the app treat a typo as an expired session.
    const r = await post(server.url, 'login.php', body);
    expect(r.status).toBe(200);
    // Compares the whole object, so a token in the answer would fail here as well.
    expect(r.json).toEqual({ ok: false, msg, dados: null });
  });
});

describe('menu', () => {
  test('answers the enabled features of the user type, each with a code', async () => {
    const token = await servidor().login(
      responsavel.empresa,
      responsavel.usuario,
      responsavel.senha,
    );
    const codigos = async (tipo: string) => {
      const r = await post(server.url, 'menu.php', { tipo }, token);
      expect(r.json.ok).toBe(true);
      return (r.json.dados as { codmenu: string }[]).map((m) => m.codmenu);
    };
    const doResponsavel = await codigos('R');
    const doAluno = await codigos('A');
    expect(doResponsavel).toEqual(
      expect.arrayContaining(['financeiro', 'boletim', 'noticias', 'declar']),
    );
    expect(doAluno).not.toContain('financeiro');
    // An empty list would also pass the check above, so this one makes sure there is a menu to
    // look at.
    expect(doAluno.length).toBeGreaterThan(0);
  });

  // The token is valid in each row, which leaves the type as the only reason for the refusal.
  test.each([['Z'], [''], [7]])('refuses the type %p', async (tipo) => {
    const token = await servidor().login(
      responsavel.empresa,
      responsavel.usuario,
      responsavel.senha,
    );
    const r = await post(server.url, 'menu.php', { tipo }, token);
    expect(r.json).toMatchObject({ ok: false, msg: expect.any(String) });
  });
});

describe('a missing, unknown or expired token', () => {
  // The split the contract gives (`x-varneta-recusa`): academic endpoints answer 401, the
  // others 200 with "token invalido".
  const recusas = Object.entries(
    carregarContrato().documento.paths as Record<string, { post?: Record<string, unknown> }>,
  ).flatMap(([caminho, { post: op }]) =>
    op ? [[caminho.slice(API_FOLDER.length), op['x-varneta-recusa']] as const] : [],
  );
  // Both lists are derived from the contract while the file loads, as `test.each` needs its rows
  // by then. An endpoint added to the contract gets its case with no change here.
  const status401 = recusas.filter(([, r]) => r === 'status401').map(([arquivo]) => arquivo);
  const tokenInvalido = recusas
    .filter(([, r]) => r === 'tokenInvalido')
    .map(([arquivo]) => arquivo);

  test('the contract names one of the two forms for every endpoint but the login', () => {
    // An endpoint with a missing or misspelt value would fall out of both lists and go untested;
    // here it shows up as an extra entry.
    expect(recusas.filter(([, r]) => r !== 'status401' && r !== 'tokenInvalido')).toEqual([
      ['login.php', 'nenhuma'],
    ]);
  });
  const casos = [
    ...status401.map((file) => [file, 401, { ok: false, msg: expect.any(String) }] as const),
    ...tokenInvalido.map((file) => [file, 200, { ok: false, msg: 'token invalido' }] as const),
  ];

  test.each(casos)('on %s is answered %d', async (file, status, body) => {
    const token = await servidor().login(
      responsavel.empresa,
      responsavel.usuario,
      responsavel.senha,
    );
    await servidor().expire(token);
    // No token, one never issued and one expired must look the same to the client. The empty body
    // does no harm, because the session is resolved before the endpoint's handler runs.
    for (const t of [undefined, 'desconhecido', token]) {
      const r = await post(server.url, file, {}, t);
      expect([t, r.status]).toEqual([t, status]);
      expect(r.json).toMatchObject(body);
      // `expect.any(String)` accepts any text, so the wording of the other form has to be excluded
      // separately.
      if (status === 401) expect(r.json.msg).not.toBe('token invalido');
    }
  });
});

describe('token lifetime', () => {
  const curto = testServer({ tokenLifetimeMs: 150 });

  test('a token stops working once its lifetime is over', async () => {
    const token = await control(curto.url).login(
      responsavel.empresa,
      responsavel.usuario,
      responsavel.senha,
    );
    expect((await post(curto.url, 'frequencia.php', {}, token)).status).toBe(200);
    // Counted from the answer above, 250 ms exceeds the 150 ms lifetime even if that request had
    // renewed the token.
    await new Promise((r) => setTimeout(r, 250));
    expect((await post(curto.url, 'frequencia.php', {}, token)).status).toBe(401);
  });
});

describe('student switch', () => {
  async function entrar() {
    const { json } = await post(server.url, 'login.php', responsavel);
    return { token: json.token as string, alunos: json.dados.alunos as Record<string, any>[] };
  }
  // The subjects serve as a fingerprint of the student whose data a token gives.
  const disciplinas = async (token: string) =>
    (await post(server.url, 'frequencia.php', {}, token)).json.dados.map(
      (f: { disciplina: string }) => f.disciplina,
    );

  test("a new token gives the chosen student's data; the old token keeps the first student", async () => {
    const { token, alunos } = await entrar();
    const julia = alunos[2];
    const r = await post(
      server.url,
      'troca_aluno.php',
      { idaluno: String(julia.idaluno), idunidade: julia.idunidade },
      token,
    );
    expect(r.json).toMatchObject({
      ok: true,
      token: expect.any(String),
      dados: { aluno: { aluno: julia.aluno } },
    });
    expect(r.json.token).not.toBe(token);

    // Read after the switch, to show that the switch left the old token's session on its first
    // student.
    const antes = await disciplinas(token);
    const depois = await disciplinas(r.json.token);
    expect(antes).toContain('Educação Física');
    expect(depois).not.toContain('Educação Física');
    expect(depois).toContain('Química');
    const colegas = (await post(server.url, 'colegas.php', {}, r.json.token)).json.dados;
    expect(colegas).toContainEqual({ nome: julia.aluno });
  });

  test.each([
    ['varios', 200],
    ['um', 401],
  ] as const)(
    'token mode "%s": after a switch and a new login the first token answers %i',
    async (modo, depois) => {
      await servidor().modoDeTokens(modo);
      // Issued before the other user's login and switch, so it would be lost if mode 'um' ended
      // tokens regardless of their user.
      const outra = await servidor().login(aluno.empresa, aluno.usuario, aluno.senha);
      const { token, alunos } = await entrar();
      const julia = alunos[2];
      const troca = await post(
        server.url,
        'troca_aluno.php',
        { idaluno: String(julia.idaluno), idunidade: julia.idunidade },
        token,
      );
      const trocado = troca.json.token as string;
      expect((await post(server.url, 'frequencia.php', {}, token)).status).toBe(depois);
      expect((await post(server.url, 'frequencia.php', {}, trocado)).status).toBe(200);
      // In mode 'um' this login ends the switched token, just as the switch ended the first one;
      // in 'varios' all of them go on answering 200.
      const { token: novo } = await entrar();
      expect((await post(server.url, 'frequencia.php', {}, trocado)).status).toBe(depois);
      expect((await post(server.url, 'frequencia.php', {}, novo)).status).toBe(200);
      // another user's token is never ended
      expect((await post(server.url, 'frequencia.php', {}, outra)).status).toBe(200);
    },
  );

  test('a reset brings back tokens valid side by side', async () => {
    await servidor().modoDeTokens('um');
    await servidor().reset();
    const { token } = await entrar();
    await entrar();
    expect((await post(server.url, 'frequencia.php', {}, token)).status).toBe(200);
  });

  // Bodies are functions because the student's ids are known only after the login inside the test.
  // The two unit rows send a student the user does have, so only the unit can cause the refusal.
  test.each([
    ['a student of another user', () => ({ idaluno: '504', idunidade: 12 })],
    [
      'a unit that is not the student’s',
      (a: Record<string, any>) => ({ idaluno: String(a.idaluno), idunidade: 99 }),
    ],
    [
      'the unit as text',
      (a: Record<string, any>) => ({ idaluno: String(a.idaluno), idunidade: String(a.idunidade) }),
    ],
    ['no student', () => ({ idunidade: 11 })],
  ])('refuses %s with a message and no token', async (_c, corpo) => {
    const { token, alunos } = await entrar();
    const r = await post(server.url, 'troca_aluno.php', corpo(alunos[1]), token);
    expect(r.json).toMatchObject({ ok: false, msg: expect.any(String) });
    expect(r.json.token).toBeUndefined();
  });

  // The session resolves even with no student, so the request reaches the endpoint, which has to
  // answer for the missing student itself.
  test('a user without students logs in but gets a message instead of lists', async () => {
    const token = await servidor().login(semAlunos.empresa, semAlunos.usuario, semAlunos.senha);
    const r = await post(server.url, 'tarefas.php', {}, token);
    expect(r.json).toMatchObject({ ok: false, msg: expect.any(String) });
  });
});
