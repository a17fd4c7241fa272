/*
 * Runs each checker on its own, then through readBuildSettings, and ends with the endpoint table
 * built on the resulting settings. A checker answers null for an accepted value and otherwise a
 * text naming its variable, so most tables pair a value with a flag. readBuildSettings gets a
 * plain object as its environment, so overrides set in the shell do not reach those calls; what
 * the object leaves out falls back to the settings file.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { api, API_FOLDER, env } from '.';
import {
  checkIyxo,
  checkPrivacidadeEmail,
  checkPrivacidadeUrl,
  checkRecebedores,
  checkUrlApi,
  readBuildSettings,
} from './buildSettings';

describe('VARNETA_URL_API', () => {
  test.each([
    ['https://escola.example.com', true],
    ['https://escola.example.com:8443', true],
    ['http://localhost:8080', true],
    ['http://127.0.0.1:4000', true],
    ['http://192.168.0.12:8080', true],
    ['http://10.0.2.2:8080', true],
    ['http://172.20.1.1', true],
    ['http://escola.example.com', false],
    ['http://172.32.0.1', false],
    ['https://escola.example.com/', false],
    ['https://escola.example.com/api', false],
    ['https://escola.example.com?x=1', false],
    ['https://user:pw@escola.example.com', false],
    ['ftp://escola.example.com', false],
    ['escola.example.com', false],
    ['', false],
  ])('%s accepted: %s', (valor, aceito) => {
    const erro = checkUrlApi(valor);
    expect(erro === null).toBe(aceito);
    if (!aceito) expect(erro).toContain('VARNETA_URL_API');
  });
});

// The rejected values break one rule each: upper case, 11 characters, 13 characters, and 12
// characters with a letter outside a-f.
test.each([
  ['5f3a9c0e7b21', true],
  ['5F3A9C0E7B21', false],
  ['5f3a9c0e7b2', false],
  ['5f3a9c0e7b21a', false],
  ['5f3a9c0e7bzz', false],
])('VARNETA_IYXO %s accepted: %s', (valor, aceito) => {
  const erro = checkIyxo(valor);
  expect(erro === null).toBe(aceito);
  if (!aceito) expect(erro).toContain('VARNETA_IYXO');
});

describe("the school's privacy contacts", () => {
  test.each([
    ['dpo@escola.example.com', true],
    ['encarregado.dados@colegio.com.br', true],
    ['dpo@escola', false],
    ['dpo escola@escola.example.com', false],
    ['https://escola.example.com', false],
  ])('VARNETA_PRIVACIDADE_EMAIL %s accepted: %s', (valor, aceito) => {
    const erro = checkPrivacidadeEmail(valor);
    expect(erro === null).toBe(aceito);
    if (!aceito) expect(erro).toContain('VARNETA_PRIVACIDADE_EMAIL');
  });

  // Unlike the server's origin, this address may carry a path, query and fragment. The URL parser
  // would accept the space by encoding it, so the checker tests the raw text for whitespace.
  test.each([
    ['https://escola.example.com/privacidade', true],
    ['https://escola.example.com/lgpd?aba=2#dados', true],
    ['http://escola.example.com/privacidade', false],
    ['https://user:pw@escola.example.com/privacidade', false],
    ['https://escola.example.com/politica de dados', false],
    ['escola.example.com/privacidade', false],
    ['mailto:dpo@escola.example.com', false],
  ])('VARNETA_PRIVACIDADE_URL %s accepted: %s', (valor, aceito) => {
    const erro = checkPrivacidadeUrl(valor);
    expect(erro === null).toBe(aceito);
    if (!aceito) expect(erro).toContain('VARNETA_PRIVACIDADE_URL');
  });

  test('the environment overrides the file, each contact on its own', () => {
    const doArquivo = readBuildSettings({});
    expect(
      readBuildSettings({ VARNETA_PRIVACIDADE_EMAIL: 'dpo@escola.example.com' }),
    ).toMatchObject({
      PRIVACIDADE_EMAIL: 'dpo@escola.example.com',
      PRIVACIDADE_URL: doArquivo.PRIVACIDADE_URL,
    });
    expect(
      readBuildSettings({ VARNETA_PRIVACIDADE_URL: 'https://escola.example.com/lgpd' }),
    ).toMatchObject({
      PRIVACIDADE_EMAIL: doArquivo.PRIVACIDADE_EMAIL,
      PRIVACIDADE_URL: 'https://escola.example.com/lgpd',
    });
    // A malformed override is not replaced by the file's value: only an unset or empty one falls
    // back.
    expect(() => readBuildSettings({ VARNETA_PRIVACIDADE_EMAIL: 'dpo' })).toThrow(
      /VARNETA_PRIVACIDADE_EMAIL/,
    );
  });
});

describe("the school's payees", () => {
  // The third column is the expected list, or a piece of the error text when reading must throw. "
  // ; ;" is a non-empty setting that leaves no names, which has an error of its own because an
  // empty list passes checkRecebedores.
  test.each<[string, string, string[] | string]>([
    [
      'names separated by ";", trimmed',
      ' COLEGIO HORIZONTE ; Colégio Horizonte Ltda;',
      ['COLEGIO HORIZONTE', 'Colégio Horizonte Ltda'],
    ],
    ['one name', 'ESCOLA MONTE ALEGRE', ['ESCOLA MONTE ALEGRE']],
    ['25 characters', 'A'.repeat(25), ['A'.repeat(25)]],
    ['26 characters', 'A'.repeat(26), 'has more than 25 characters'],
    ['only separators', ' ; ;', 'it names no payee'],
    ['a control character', 'COLEGIO\tHORIZONTE', 'a control character'],
    ['a bidirectional control', 'COLEGIO \u202eETNOZIROH', 'a control character'],
  ])('VARNETA_RECEBEDORES with %s', (_caso, valor, esperado) => {
    // Kept as a function so that toThrow can make the call itself and catch the error.
    const ler = () => readBuildSettings({ VARNETA_RECEBEDORES: valor }).RECEBEDORES;
    if (Array.isArray(esperado)) expect(ler()).toEqual(esperado);
    else expect(ler).toThrow(new RegExp(`^VARNETA_RECEBEDORES is not valid: .*${esperado}`));
  });

  test("the file's list is checked as the variable is", () => {
    expect(checkRecebedores([])).toBeNull();
    expect(checkRecebedores(['Colégio Horizonte'])).toBeNull();
    expect(checkRecebedores([' '])).toContain('VARNETA_RECEBEDORES is not valid');
    // Only a list from the file can hold such a name, since the variable is split at each ";".
    expect(checkRecebedores(['A;B'])).toContain('";"');
  });
});

test('without settings the build targets the demo server; a bad one stops it', () => {
  // These literals mirror the default settings file, so a change there must be repeated here.
  expect(readBuildSettings({})).toEqual({
    URL_API: 'http://localhost:8080',
    IYXO: '5f3a9c0e7b21',
    PRIVACIDADE_EMAIL: 'privacidade@varneta.app',
    PRIVACIDADE_URL: 'https://varneta.app/privacidade',
    RECEBEDORES: ['Colégio Horizonte', 'Escola Monte Alegre'],
  });
  expect(() => readBuildSettings({ VARNETA_URL_API: 'https://x.example/' })).toThrow(
    /VARNETA_URL_API/,
  );
  expect(() => readBuildSettings({ VARNETA_IYXO: 'segredo' })).toThrow(/VARNETA_IYXO/);
});

test('every endpoint is the base URL followed by its path under the API folder', () => {
  expect(api.LOGIN.url()).toBe(`${env.URL_API}/varneta/rest/qaro/login.php`);
  // one endpoint for each path of the contract, and no other
  const contrato = readFileSync(
    path.join(__dirname, '..', '..', 'contract', 'openapi.yaml'),
    'utf8',
  );
  // Takes the keys indented by exactly two spaces that start with "/", which are the contract's
  // paths; deeper lines do not match.
  const caminhos = [...contrato.matchAll(/^ {2}(\/\S+):$/gm)].map((m) => m[1]);
  // Both sides are sorted because order carries no meaning; a missing, extra or repeated path
  // still fails.
  expect(
    Object.values(api)
      .map((e) => e.url().slice(env.URL_API.length))
      .sort(),
  ).toEqual(caminhos.sort());
  for (const entrada of Object.values(api)) {
    expect(entrada.metodo).toBe('POST');
    expect(entrada.url().startsWith(env.URL_API + API_FOLDER)).toBe(true);
  }
  // EM_DESENVOLVIMENTO is false here because jest sets NODE_ENV to "test".
  expect(env).toMatchObject({
    EM_DESENVOLVIMENTO: false,
    SPLASH_TEMPO_MIN_MS: 2000,
    VERSAO_TERMO_ATUAL: '1.0.0',
    DESENV_MENU_TOTAL: false,
  });
});
