// The export's last check (a bundle holds its own settings and no other) and what a bad
// setting prints, run as a school's IT runs the build commands.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { avisoDaCorDoTema, configuracoesDoBuild, problemasDoBundle } from './exportar';

const RAIZ = path.resolve(__dirname, '..');
const proprias = {
  URL_API: 'https://a.escola.example',
  IYXO: '0123456789ab',
  PRIVACIDADE_EMAIL: 'dpo@a.escola.example',
  PRIVACIDADE_URL: 'https://a.escola.example/privacidade',
  RECEBEDORES: ['Escola Água'],
};
const APP =
  '{"URL_API":"https://a.escola.example","IYXO":"0123456789ab",' +
  '"PRIVACIDADE_EMAIL":"dpo@a.escola.example","PRIVACIDADE_URL":"https://a.escola.example/privacidade",' +
  // in ASCII, as the minifier leaves it ("Á" would become "\xc1")
  '"RECEBEDORES":["Escola \\u00c1gua"]}';
/** The app config as Expo inlines it on the web: JSON inside a double-quoted string. */
const manifesto = (url: string, iyxo: string) =>
  `"{\\"extra\\":{\\"varneta\\":{\\"URL_API\\":\\"${url}\\",\\"IYXO\\":\\"${iyxo}\\"}}}"`;

describe('problemasDoBundle', () => {
  // Each row is a title, a bundle's text and a fragment of every problem expected, in the order
  // they are reported: the missing settings first, then URL_API, then IYXO. In the passphrase row
  // the server address appears twice but is this build's own, so only `ffffffffffff` is reported.
  it.each([
    ['only its own, as the app holds them', `a=JSON.parse('${APP}');`, []],
    [
      'only its own, both escaped inside a string',
      `a=JSON.parse(${JSON.stringify(APP)});m=${manifesto(proprias.URL_API, proprias.IYXO)}`,
      [],
    ],
    [
      "another build's server in the inlined app config",
      `a='${APP}';m=${manifesto('http://127.0.0.1:23011', proprias.IYXO)}`,
      ['another URL_API: http://127.0.0.1:23011'],
    ],
    [
      "another build's passphrase in the app's own form",
      `a='${APP}';b='{"URL_API":"https://a.escola.example","IYXO":"ffffffffffff"}'`,
      ['another IYXO: ffffffffffff'],
    ],
    [
      "only another build's settings",
      `a='{"URL_API":"http://localhost:8080","IYXO":"5f3a9c0e7b21"}'`,
      [
        "does not hold this build's settings",
        'another URL_API: http://localhost:8080',
        'another IYXO: 5f3a9c0e7b21',
      ],
    ],
  ])('%s', (_caso, texto, esperados) => {
    const problemas = problemasDoBundle(texto, proprias);
    // Without the length check, an extra problem would go unnoticed, as the loop below looks only
    // at the expected ones.
    expect(problemas).toHaveLength(esperados.length);
    esperados.forEach((trecho, i) => expect(problemas[i]).toContain(trecho));
  });
});

describe("the build's word on the school's theme colour", () => {
  const outra = path.join(RAIZ, 'e2e', 'fixtures', 'outra-escola', 'escola.config.json');
  /** The other school's file with the colour `cor`, its icon named by its full path. */
  function comCor(cor: string) {
    const escola = JSON.parse(readFileSync(outra, 'utf8'));
    escola.app.icone = path.join(path.dirname(outra), escola.app.icone);
    escola.app.corDoTema = cor;
    const arquivo = path.join(mkdtempSync(path.join(os.tmpdir(), 'cor-')), 'minha-escola.json');
    writeFileSync(arquivo, JSON.stringify(escola));
    return arquivo;
  }

  it.each<[string, string | undefined, RegExp | undefined]>([
    ["the demo's", undefined, undefined],
    ['a dark green', '#2E7D32', undefined],
    [
      'a yellow',
      '#FFD700',
      /^Aviso: a cor do tema #FFD700 \(app\.corDoTema de minha-escola\.json\) não tem contraste suficiente \(textos e ícones sobre o fundo branco: 1\.40:1, abaixo de 4\.5:1; .*\); o aplicativo usa a cor padrão\.$/,
    ],
  ])('%s colour: %s', (_caso, cor, aviso) => {
    const env = cor ? { VARNETA_ESCOLA: comCor(cor) } : {};
    if (aviso) expect(avisoDaCorDoTema(env)).toMatch(aviso);
    else expect(avisoDaCorDoTema(env)).toBeUndefined();
  });
});

describe('a bad build setting', () => {
  const MENSAGEM_IYXO = 'VARNETA_IYXO is not valid';
  const MENSAGEM_URL = 'VARNETA_URL_API "http://escola.example.com" is not valid';
  const ruins = {
    VARNETA_IYXO: ['not-hex', MENSAGEM_IYXO],
    VARNETA_URL_API: ['http://escola.example.com', MENSAGEM_URL],
  } as const;

  it('is refused before the export with its message; a good one overrides the file', () => {
    expect(() => configuracoesDoBuild({ ...process.env, VARNETA_IYXO: 'not-hex' })).toThrow(
      MENSAGEM_IYXO,
    );
    expect(() =>
      configuracoesDoBuild({ ...process.env, VARNETA_PRIVACIDADE_URL: 'http://a.escola.example' }),
    ).toThrow('VARNETA_PRIVACIDADE_URL "http://a.escola.example" is not valid');
    const sobrepostas = configuracoesDoBuild({
      ...process.env,
      VARNETA_URL_API: proprias.URL_API,
      VARNETA_PRIVACIDADE_EMAIL: proprias.PRIVACIDADE_EMAIL,
      VARNETA_RECEBEDORES: 'ESCOLA A; Escola A Ltda',
    });
    expect(sobrepostas).toEqual({
      URL_API: proprias.URL_API,
      IYXO: '5f3a9c0e7b21',
      PRIVACIDADE_EMAIL: proprias.PRIVACIDADE_EMAIL,
      PRIVACIDADE_URL: 'https://varneta.app/privacidade',
      RECEBEDORES: ['ESCOLA A', 'Escola A Ltda'],
    });
  }, 30_000);

  // Each row gives a command and the one variable to spoil; `ruins` supplies its bad value and the
  // message to look for.
  it.each([
    ['npx expo config', ['npx', 'expo', 'config', '--type', 'public'], 'VARNETA_URL_API'],
    ['npm run build:web', ['npx', 'tsx', 'scripts/build-web.ts', '--out', 'dist'], 'VARNETA_IYXO'],
    [
      'a native export',
      ['npx', 'tsx', 'scripts/exportar.ts', '--platform', 'android'],
      'VARNETA_URL_API',
    ],
  ] as const)(
    '%s prints its message once, without a stack trace',
    async (_c, comando, nome) => {
      const [valor, mensagem] = ruins[nome];
      // The promise resolves on failure too, because a failing command is what is tested. A
      // command that cannot start has a text code such as ENOENT, which becomes 0 here and so
      // fails the exit code check instead of passing as a refusal.
      const { codigo, saida } = await new Promise<{ codigo: number; saida: string }>((resolve) => {
        execFile(
          comando[0],
          comando.slice(1),
          { cwd: RAIZ, env: { ...process.env, [nome]: valor, FORCE_COLOR: '0' } },
          (erro, stdout, stderr) =>
            resolve({
              codigo: typeof erro?.code === 'number' ? erro.code : 0,
              saida: stdout + stderr,
            }),
        );
      });
      expect(codigo).not.toBe(0);
      // Splitting on the message gives two pieces only when it occurs exactly once: none would
      // give one piece, a repeat three. Both output streams are joined, so a copy on each would
      // count as two.
      expect(saida.split(mensagem)).toHaveLength(2);
      expect(saida).not.toMatch(/^\s+at /m);
    },
    60_000,
  );
});
