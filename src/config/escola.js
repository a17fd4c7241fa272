// The school's settings file: the one VARNETA_ESCOLA names when the app is built, or
// escola.config.json at the repository's root (the demo's). Checked against
// escola.config.schema.json, with messages in Portuguese that name each field. Node only (the app
// config, the bundler's config and the build scripts read it); the app gets its values through
// dadosDaEscola.js, which the bundler fills from the same file.
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

/** The demo's settings file, the default. */
const ARQUIVO_DA_ESCOLA = require.resolve('../../escola.config.json');
const ESQUEMA = require.resolve('../../escola.config.schema.json');
const EAS_DO_PROJETO = path.join(path.dirname(ARQUIVO_DA_ESCOLA), 'eas.json');

/**
 * The settings file of this build: VARNETA_ESCOLA's (relative to the working folder), or the
 * demo's. Every reader of the file asks here.
 */
function caminhoDaEscola(env = process.env) {
  return env.VARNETA_ESCOLA ? path.resolve(env.VARNETA_ESCOLA) : ARQUIVO_DA_ESCOLA;
}

const MOTIVOS = {
  required: (e) => `falta o campo "${e.params.missingProperty}"`,
  additionalProperties: (e) => `o campo "${e.params.additionalProperty}" não existe`,
  type: (e) =>
    `deve ser ${{ string: 'um texto', integer: 'um número inteiro', object: 'um objeto', array: 'uma lista' }[e.params.type] ?? e.params.type}`,
  pattern: () => 'tem um formato inválido',
  minLength: () => 'não pode ficar vazio',
  maxLength: (e) => `deve ter até ${e.params.limit} caracteres`,
  minimum: (e) => `deve ser pelo menos ${e.params.limit}`,
  maximum: (e) => `deve ser no máximo ${e.params.limit}`,
};

/** The width and height of a PNG file, or undefined when it is not one. */
function tamanhoDoPng(arquivo) {
  const b = readFileSync(arquivo);
  if (b.length < 24 || b.toString('latin1', 1, 4) !== 'PNG') return undefined;
  return { largura: b.readUInt32BE(16), altura: b.readUInt32BE(20) };
}

/**
 * Whether the EAS build profile `perfil` of `eas` (eas.json) builds the development client, the
 * one build that may talk plain http to a development server; a profile inherits it through
 * `extends`.
 */
function clienteDeDesenvolvimento(eas, perfil) {
  const vistos = new Set();
  for (let p = eas?.build?.[perfil]; p && !vistos.has(p); p = eas.build[p.extends]) {
    vistos.add(p);
    if (p.developmentClient !== undefined) return p.developmentClient === true;
  }
  return false;
}

/**
 * The school's settings, checked (the icon's path stays relative to the file). Throws one error that
 * lists every problem. In an EAS build (EAS_BUILD_PROFILE) other than the development client's,
 * a release build for the stores or for testers, the server, the file's or VARNETA_URL_API's,
 * must be https.
 */
function lerEscola(arquivo = undefined, env = process.env) {
  arquivo ??= caminhoDaEscola(env);
  const nome = path.basename(arquivo);
  if (!existsSync(arquivo))
    throw new Error(
      env.VARNETA_ESCOLA
        ? `VARNETA_ESCOLA: o arquivo de configuração da escola ${arquivo} não existe`
        : `${nome}: o arquivo ${arquivo} não existe`,
    );
  let escola;
  try {
    escola = JSON.parse(readFileSync(arquivo, 'utf8'));
  } catch (erro) {
    throw new Error(`${nome}: não foi possível ler o arquivo (${erro.message})`);
  }
  const Ajv = require('ajv/dist/2020').default;
  const esquema = JSON.parse(readFileSync(ESQUEMA, 'utf8'));
  const validar = new Ajv({ allErrors: true, strict: false }).compile(esquema);
  const problemas = [];
  if (!validar(escola)) {
    for (const e of validar.errors) {
      const campo = e.instancePath.slice(1).replace(/\//g, '.') || '(raiz)';
      let no = esquema;
      for (const parte of e.instancePath.split('/').slice(1))
        no = /^\d+$/.test(parte) ? no?.items : no?.properties?.[parte];
      const motivo = (MOTIVOS[e.keyword] ?? (() => e.message))(e);
      problemas.push(`${campo}: ${motivo}${no?.description ? ` (${no.description})` : ''}`);
    }
  }
  const icone = escola?.app?.icone && path.resolve(path.dirname(arquivo), escola.app.icone);
  if (icone && problemas.every((p) => !p.startsWith('app.icone'))) {
    let tamanho;
    try {
      tamanho = tamanhoDoPng(icone);
    } catch {
      problemas.push(`app.icone: o arquivo ${escola.app.icone} não existe`);
    }
    if (tamanho === undefined && !problemas.some((p) => p.startsWith('app.icone')))
      problemas.push(`app.icone: ${escola.app.icone} não é uma imagem PNG`);
    else if (tamanho && (tamanho.largura !== 1024 || tamanho.altura !== 1024))
      problemas.push(
        `app.icone: a imagem deve ter 1024 x 1024 px, e tem ${tamanho.largura} x ${tamanho.altura}`,
      );
  }
  const servidor = env.VARNETA_URL_API || escola?.servidor?.url || '';
  const perfil = env.EAS_BUILD_PROFILE;
  if (perfil && !servidor.startsWith('https:')) {
    // eas.json beside the file, or the project's for a file kept elsewhere
    const eas = [path.join(path.dirname(arquivo), 'eas.json'), EAS_DO_PROJETO].find(existsSync);
    if (!clienteDeDesenvolvimento(eas && JSON.parse(readFileSync(eas, 'utf8')), perfil))
      problemas.push(
        `servidor.url: a versão de lançamento (perfil "${perfil}" do eas.json) só fala com o servidor por https`,
      );
  }
  if (problemas.length)
    throw new Error(`${nome} tem problemas:\n${problemas.map((p) => `  - ${p}`).join('\n')}`);
  return escola;
}

module.exports = { ARQUIVO_DA_ESCOLA, caminhoDaEscola, lerEscola };
