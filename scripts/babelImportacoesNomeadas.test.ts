// The web build's rewrite of react-native namespace imports into named ones, on the real module
// of the stack that held the whole of react-native-web in the bundle.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { transformSync } from '@babel/core';

const plugin = require.resolve('./babelImportacoesNomeadas.js');
const RAIZ = path.resolve(__dirname, '..');
const pilha = path.join(
  RAIZ,
  'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js',
);

/**
 * Runs the plugin alone: babelrc and configFile are off, so no project settings mix in. The
 * platform reaches it through Babel's caller, with Metro's name. A null result becomes '', which
 * fails the toMatch checks.
 */
const transformar = (codigo: string, arquivo: string, platform = 'web') =>
  transformSync(codigo, {
    filename: arquivo,
    babelrc: false,
    configFile: false,
    caller: { name: 'metro', platform } as never,
    plugins: [plugin],
  })?.code ?? '';

describe('named react-native imports in the web build', () => {
  test("the stack's module reads InteractionManager by a named import", () => {
    const saida = transformar(readFileSync(pilha, 'utf8'), pilha);
    // An empty result would pass this check too; the two matches below rule that out.
    expect(saida).not.toMatch(/import \* as/);
    expect(saida).toMatch(/import \{ InteractionManager as (\w+) \} from 'react-native'/);
    expect(saida).toMatch(/InteractionManager = _InteractionManager;/);
  });

  // The source is passed as text, so x.js is just a path that places the code inside a package the
  // plugin rewrites.
  const noDrawer = path.join(RAIZ, 'node_modules/react-native-drawer-layout/lib/module/x.js');
  test.each([
    [
      'a namespace also used whole',
      noDrawer,
      'web',
      "import * as RN from 'react-native'; f(RN); RN.View;",
    ],
    ['a computed member', noDrawer, 'web', "import * as RN from 'react-native'; RN[nome];"],
    [
      'a module not named',
      path.join(RAIZ, 'src/x.js'),
      'web',
      "import * as RN from 'react-native'; RN.View;",
    ],
    ['a phone build', noDrawer, 'android', "import * as RN from 'react-native'; RN.View;"],
  ])('leaves %s alone', (_caso, arquivo, plataforma, codigo) => {
    // The original namespace import must survive. The third row differs from the fourth in both
    // path and platform, so each condition is tried with the other one met.
    expect(transformar(codigo, arquivo, plataforma)).toMatch(/import \* as RN/);
  });

  test('several names, each read once or more', () => {
    const saida = transformar(
      "import * as RN from 'react-native'; RN.View; RN.Text; RN.View;",
      noDrawer,
    );
    // View is read twice but imported once, and the names keep the order of first use.
    expect(saida).toBe(
      "import { View as _View, Text as _Text } from 'react-native';\n_View;\n_Text;\n_View;",
    );
  });
});
