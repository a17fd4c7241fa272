import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ARQUIVO_DA_ESCOLA, lerEscola } from '../src/config/escola';

const demo = JSON.parse(readFileSync(ARQUIVO_DA_ESCOLA, 'utf8'));
const pasta = mkdtempSync(path.join(os.tmpdir(), 'escola-'));
copyFileSync(
  path.resolve(path.dirname(ARQUIVO_DA_ESCOLA), demo.app.icone),
  path.join(pasta, 'icone.png'),
);
// This second image is 698 x 466, so naming it as the icon gives the wrong-size case a file that
// exists but must be refused.
copyFileSync(
  path.resolve(__dirname, '..', 'src/assets/imgs/logo.png'),
  path.join(pasta, 'logo.png'),
);

/** The demo's file with `mudar` applied, written beside a copy of its icon. */
function arquivo(mudar: (e: typeof demo) => void) {
  // The deep clone keeps each case's changes out of `demo`, which later cases start from. The icon
  // path is rewritten because the copy lives in another folder than the demo's file.
  const escola = structuredClone({ ...demo, app: { ...demo.app, icone: './icone.png' } });
  mudar(escola);
  const caminho = path.join(pasta, 'escola.config.json');
  writeFileSync(caminho, JSON.stringify(escola));
  return caminho;
}

describe("the school's settings file", () => {
  it('the demo’s own file passes', () => {
    expect(lerEscola(ARQUIVO_DA_ESCOLA, {}).android.pacote).toBe('app.varneta');
  });

  // The demo's file names a plain http server: only the development client may be built with it.
  it.each<[string, string, boolean]>([
    ['production', '', false],
    ['preview', '', false],
    ['development', '', true],
    ['production', 'https://app.escola.com.br', true],
    ['preview', 'https://app.escola.com.br', true],
  ])('the %s build profile, VARNETA_URL_API "%s": accepted %s', (perfil, url, aceito) => {
    // Kept as a function so that toThrow can call it and catch the error itself.
    const ler = () =>
      lerEscola(ARQUIVO_DA_ESCOLA, { EAS_BUILD_PROFILE: perfil, VARNETA_URL_API: url });
    if (aceito) expect(ler().app.nome).toBe(demo.app.nome);
    else
      expect(ler).toThrow(
        `servidor.url: a versão de lançamento (perfil "${perfil}" do eas.json) só fala com o servidor por https`,
      );
  });

  // The profiles come from an eas.json beside the settings file. `dev2` inherits developmentClient
  // from `development` and passes; `loja` inherits it too but sets it to false, so it is refused;
  // `outro` is not in the file at all and is refused as well.
  it('a profile that extends the development client may use http, and any other may not', () => {
    const caminho = arquivo(() => {});
    writeFileSync(
      path.join(pasta, 'eas.json'),
      JSON.stringify({
        build: {
          development: { developmentClient: true },
          dev2: { extends: 'development' },
          loja: { extends: 'development', developmentClient: false },
        },
      }),
    );
    expect(() => lerEscola(caminho, { EAS_BUILD_PROFILE: 'dev2' })).not.toThrow();
    expect(() => lerEscola(caminho, { EAS_BUILD_PROFILE: 'loja' })).toThrow('perfil "loja"');
    expect(() => lerEscola(caminho, { EAS_BUILD_PROFILE: 'outro' })).toThrow('perfil "outro"');
    // The folder is shared, so a leftover eas.json would sit beside the settings files of the
    // cases below.
    rmSync(path.join(pasta, 'eas.json'));
  });

  // Expo's debug variants allow cleartext traffic: a build given to anyone but a developer is a
  // release build.
  it("eas.json's builds other than the development client's are release builds", () => {
    const eas = JSON.parse(
      readFileSync(path.join(path.dirname(ARQUIVO_DA_ESCOLA), 'eas.json'), 'utf8'),
    );
    for (const [perfil, p] of Object.entries<{
      developmentClient?: boolean;
      android?: { gradleCommand?: string };
    }>(eas.build)) {
      if (p.developmentClient) continue;
      // A profile without a gradleCommand counts as `:app:bundleRelease`. The profile's name is
      // part of both arrays only so that a failure shows which one is wrong.
      expect([perfil, p.android?.gradleCommand ?? ':app:bundleRelease']).toEqual([
        perfil,
        expect.stringMatching(/^:app:(bundle|assemble)Release$/),
      ]);
    }
  });

  it.each<[string, (e: typeof demo) => void, string[]]>([
    ['a field missing', (e) => delete e.privacidade.email, ['privacidade: falta o campo "email"']],
    ['an unknown field', (e) => (e.app.cor = '#fff'), ['app: o campo "cor" não existe']],
    [
      'a build number as text and a bad package',
      (e) => {
        e.app.build = '7';
        e.android.pacote = 'escola';
      },
      [
        'app.build: deve ser um número inteiro (o número da compilação',
        'android.pacote: tem um formato inválido',
      ],
    ],
    [
      'an EAS project id that is not one',
      (e) => (e.eas = { projectId: 'meu-projeto' }),
      ['eas.projectId: tem um formato inválido (o ID do projeto'],
    ],
    [
      'a short name too long',
      (e) => (e.app.nomeCurto = 'Colégio Horizonte'),
      ['app.nomeCurto: deve ter até 12 caracteres'],
    ],
    [
      "a payee's name too long for a Pix code",
      (e) => (e.pagamento = { recebedores: ['COLEGIO HORIZONTE EDUCACAO INFANTIL'] }),
      ['pagamento.recebedores.0: deve ter até 25 caracteres (o nome de um recebedor'],
    ],
    [
      'payees given as one text',
      (e) => (e.pagamento = { recebedores: 'COLEGIO HORIZONTE' }),
      ['pagamento.recebedores: deve ser uma lista (os nomes dos recebedores'],
    ],
    [
      "a payee's name with a control character",
      (e) => (e.pagamento = { recebedores: ['COLEGIO\u202eHORIZONTE'] }),
      ['pagamento.recebedores.0: tem um formato inválido'],
    ],
    [
      'an icon that is not there',
      (e) => (e.app.icone = './falta.png'),
      ['app.icone: o arquivo ./falta.png não existe'],
    ],
    [
      'an icon of the wrong size',
      (e) => (e.app.icone = './logo.png'),
      ['app.icone: a imagem deve ter 1024 x 1024 px, e tem 698 x 466'],
    ],
  ])('%s: every problem named in Portuguese', (_caso, mudar, mensagens) => {
    let erro: Error | undefined;
    try {
      lerEscola(arquivo(mudar), {});
    } catch (e) {
      erro = e as Error;
    }
    expect(erro?.message).toMatch(/^escola\.config\.json tem problemas:/);
    for (const m of mensagens) expect(erro?.message).toContain(m);
  });
});

// The app config, the bundler's settings and the identity, as a build evaluates them, in a
// process whose environment names (or does not name) a school's file.
function configDoBuild(VARNETA_ESCOLA?: string) {
  const codigo = [
    "const { getConfig } = require('expo/config');",
    'const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true, isPublicConfig: true });',
    "const { dadosDaEscolaNoBundle, pastaDoCache } = require('./scripts/configuracoesDoBuild');",
    "const { APP_NAME } = require('./src/config/identity');",
    'const { name, icon, primaryColor, android, extra } = exp;',
    'process.stdout.write(JSON.stringify({ name, icon, primaryColor, pacote: android.package,',
    '  URL_API: extra.varneta.URL_API, APP_NAME, noBundle: JSON.parse(dadosDaEscolaNoBundle()),',
    '  cache: pastaDoCache(extra.varneta) }));',
  ].join('\n');
  const env = { ...process.env };
  delete env.VARNETA_URL_API;
  delete env.VARNETA_IYXO;
  const r = spawnSync(process.execPath, ['-e', codigo], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...env, ...(VARNETA_ESCOLA !== undefined && { VARNETA_ESCOLA }) },
    encoding: 'utf8',
  });
  return {
    status: r.status,
    saida: r.status === 0 ? JSON.parse(r.stdout) : undefined,
    erro: r.stderr,
  };
}

describe('VARNETA_ESCOLA chooses the settings file of a build', () => {
  const outra = path.resolve(
    __dirname,
    '..',
    'e2e',
    'fixtures',
    'outra-escola',
    'escola.config.json',
  );

  it("the app config, the bundle's values and the cache folder all follow the chosen file", () => {
    const demoBuild = configDoBuild();
    const outroBuild = configDoBuild(path.relative(path.resolve(__dirname, '..'), outra));
    expect(demoBuild.saida).toMatchObject({ name: 'Varneta', APP_NAME: 'Varneta' });
    expect(outroBuild.saida).toEqual({
      name: 'Colégio Vila Nova',
      icon: './e2e/fixtures/outra-escola/icone.png',
      primaryColor: '#2E7D32',
      pacote: 'br.example.vilanova',
      URL_API: 'http://127.0.0.1:9',
      APP_NAME: 'Colégio Vila Nova',
      noBundle: {
        app: {
          nome: 'Colégio Vila Nova',
          nomeCurto: 'Vila Nova',
          versao: '1.4.0',
          corDoTema: '#2E7D32',
        },
      },
      cache: expect.any(String),
    });
    expect(outroBuild.saida.cache).not.toBe(demoBuild.saida.cache);
  });

  it("a file differing only where the settings do not reach keeps no other's cache", () => {
    const caminho = arquivo((e) => (e.app.nome = 'Escola Um'));
    const um = configDoBuild(caminho).saida.cache;
    arquivo((e) => (e.app.nome = 'Escola Dois'));
    expect(configDoBuild(caminho).saida.cache).not.toBe(um);
  });

  it.each<[string, () => string, RegExp]>([
    [
      'a missing file',
      () => path.join(pasta, 'nao-existe.json'),
      /VARNETA_ESCOLA: o arquivo de configuração da escola .*nao-existe\.json não existe/,
    ],
    [
      'an invalid file',
      () => arquivo((e) => (e.app.corDoTema = 'verde')),
      /escola\.config\.json tem problemas:\n {2}- app\.corDoTema: tem um formato inválido/,
    ],
  ])('%s fails the build with a clear message', (_caso, caminho, mensagem) => {
    const r = configDoBuild(caminho());
    expect(r.status).not.toBe(0);
    expect(r.erro).toMatch(mensagem);
  });
});
