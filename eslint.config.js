const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const jestPlugin = require('eslint-plugin-jest');
const testingLibrary = require('eslint-plugin-testing-library');
const globals = require('globals');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');
const { createNodeResolver, importX } = require('eslint-plugin-import-x');
const checkFile = require('eslint-plugin-check-file');
const reactNative = require('eslint-plugin-react-native');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// As eslint-config-expo has them, as errors.
const SEM_USO = { vars: 'all', args: 'none', ignoreRestSiblings: true, caughtErrors: 'all' };

const PASCAL = '+([A-Z])*([a-z0-9])*([A-Z]*([a-z0-9]))';
const CAMEL = '+([a-z])*([a-z0-9])*([A-Z]*([a-z0-9]))';

/** An import of one of the folders `nomes` of `src/`, from a file in another folder of `src/`. */
const pasta = (...nomes) => `^(\\.\\./)+(${nomes.join('|')})(/|$)`;

/** The app's folders, from the bottom layer up: the order of their imports. */
const CAMADAS = [
  'config',
  '(utils|state)',
  'services',
  'platform',
  'theme',
  'components',
  'navigation',
  'screens',
  'features',
];

/** A feature module's screens and cards: anything of `src/features/` but its registry. */
const MODULOS_DE_FUNCIONALIDADE = { regex: '^(\\.\\./)+features/' };

/** What a service may not import: the screens and components, and the tree but its types. */
const PROIBIDAS_AOS_SERVICOS = [
  { regex: pasta('components', 'screens') },
  MODULOS_DE_FUNCIONALIDADE,
  // The route names and their parameters are types; the tree itself stays out.
  { regex: pasta('navigation'), allowTypeImports: true },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '.expo/*',
      '.tmp/*',
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      'public/pdfjs/*',
      'test-results/*',
      'build/*',
      'bench/.out/*',
      'contract/openapi.d.ts',
    ],
  },
  {
    // Type-aware rules, each for a fault the type checker lets through: a promise nobody
    // waits for or whose rejection nobody handles, an async function where a handler must
    // return nothing, a rejection that escapes its try, an object printed as "[object Object]",
    // a switch that misses a member of a union, a thrown value that is no Error (failures are
    // results; only programming errors throw).
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/return-await': ['error', 'in-try-catch'],
      '@typescript-eslint/no-base-to-string': 'error',
      '@typescript-eslint/no-for-in-array': 'error',
      '@typescript-eslint/no-array-delete': 'error',
      '@typescript-eslint/no-implied-eval': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/only-throw-error': 'error',
    },
  },
  {
    // What is imported, declared or put in a style sheet and never used. A screen's sheet
    // that follows the palette (`FolhaDoTema.create`) is read as a style sheet too.
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'react-native': reactNative },
    settings: { 'react-native/style-sheet-object-names': ['StyleSheet', 'FolhaDoTema'] },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', SEM_USO],
      'react-native/no-unused-styles': 'error',
    },
  },
  { files: ['**/*.js'], rules: { 'no-unused-vars': ['error', SEM_USO] } },
  {
    // Imports in the order of the layers: side effects, packages, then the app's folders from
    // the bottom layer up (config, utils and state, services, platform, theme, components,
    // navigation, screens), then the module's neighbours.
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        {
          groups: [
            ['^\\u0000'],
            ['^node:', '^react$', '^react-native$', '^@?\\w'],
            [...CAMADAS.map((pasta) => `^(\\.\\./)+(src/)?${pasta}(/|$)`), '^\\.\\.', '^\\.'],
          ],
        },
      ],
      'simple-import-sort/exports': 'error',
    },
  },
  {
    // The bench's baseline is set up as the libraries' guides have it, with reanimated's
    // side-effect import after the packages: first, Metro's tree shaking keeps the whole of
    // reanimated in its bundle (1.6 MB raw instead of 0.86 MB), which would flatter the app.
    files: ['bench/baseline/**'],
    rules: {
      'simple-import-sort/imports': [
        'error',
        { groups: [['^node:', '^react$', '^react-native$', '^@?\\w'], ['^\\.'], ['^\\u0000']] },
      ],
    },
  },
  {
    // No module reaches itself again through what it imports.
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': allExtensions,
      'import-x/resolver-next': [createNodeResolver({ extensions: allExtensions })],
      // Packages are not followed: a cycle is ours, and some packages ship Flow sources.
      'import-x/ignore': ['node_modules'],
    },
    // A lazy import runs once every module it could reach has loaded: the registry's lazy
    // screens lead back to the layers that read the registry, and that is no cycle.
    rules: { 'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }] },
  },
  {
    // File names under src/: a component's file (.tsx) is named as the component, or as the
    // hook it exports; other modules in lower camel case, and the services as their classes.
    // A file beside another (`x.web.ts`, `x.types.ts`, `x.test.ts`) takes that one's name.
    files: ['src/**/*.{ts,tsx,js}'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        {
          'src/**/!(*.test).tsx': `@(${PASCAL}|use${PASCAL})`,
          'src/services/!(*.test).ts': PASCAL,
          'src/!(services)/**/!(*.test|*.types).{ts,js}': CAMEL,
          'src/**/*.types.ts': `@(${PASCAL}|${CAMEL})`,
        },
        { ignoreMiddleExtensions: true },
      ],
    },
  },
  ...camadas([
    // The build settings and the pure helpers are shared with the demo server and the checker;
    // the settings read the feature registry (the endpoints the features own).
    { pastas: ['utils'], proibidas: [{ regex: pasta('[^/.]+') }] },
    { pastas: ['config'], proibidas: [{ regex: pasta('(?!features$)[^/.]+') }] },
    { pastas: ['services'], proibidas: PROIBIDAS_AOS_SERVICOS },
    { pastas: ['components'], proibidas: [{ regex: pasta('screens', 'features') }] },
    { pastas: ['platform'], proibidas: [{ regex: pasta('theme'), allowTypeImports: true }] },
  ]),
  ...[
    ['src/features/{index,tipos}.ts', '^\\.\\./'],
    ['src/features/*/funcionalidade.ts', '^(\\.\\./){2,}'],
  ].map(([arquivos, regex]) => ({
    // The registry and its entries are metadata, read in Node by the demo server and the
    // checker: outside `src/features/` they import nothing (a screen comes in by a lazy import).
    files: [arquivos],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex, message: 'The feature registry imports nothing of the app but its entries.' },
          ],
        },
      ],
    },
  })),
  {
    // The request layer reports a refused session as state (`Expiracao`) and never moves the
    // user: which screens exist then is the navigator's choice.
    files: ['src/services/{Requisicoes,ClienteHttp,Expiracao}.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            ...PROIBIDAS_AOS_SERVICOS.map((p) => ({
              ...p,
              message: 'src/services may not import this folder.',
            })),
            {
              group: ['./Navigation', '@react-navigation/*'],
              message: 'The request layer reports expiry as state; it never navigates.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest/**/*.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    ...jestPlugin.configs['flat/recommended'],
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      // Table cases check their optional columns with `if (column) expect(...)`; the condition
      // is the case's own data, not the outcome under test.
      'jest/no-conditional-expect': 'off',
      // Helpers named `conferir*` validate an answer and fail the test themselves.
      'jest/expect-expect': ['warn', { assertFunctionNames: ['expect', 'conferir*'] }],
    },
  },
  {
    // The React Native Testing Library shares the React flavour's rules.
    files: ['**/*.test.tsx'],
    ...testingLibrary.configs['flat/react'],
  },
  {
    // Test-only set-up reads per-worker variables by name.
    files: ['jest/**/*.js'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Node scripts and configuration.
    files: ['*.config.js', 'scripts/*.js', 'bench/metroDoBench.js'],
    languageOptions: { globals: globals.node },
  },
]);

/**
 * Which folders of `src/` a folder may not import. Tests beside the code follow the same rule
 * as the code.
 */
function camadas(regras) {
  return regras.flatMap(({ pastas, proibidas }) => {
    const padroes = proibidas.map((p) => ({
      ...p,
      message: `src/${pastas.join(' and src/')} may not import this folder.`,
    }));
    return [
      {
        files: pastas.map((p) => `src/${p}/**/*.{ts,tsx}`),
        rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: padroes }] },
      },
      {
        // Plain JavaScript has no type imports: the core rule, without the type allowance.
        files: pastas.map((p) => `src/${p}/**/*.js`),
        rules: {
          'no-restricted-imports': [
            'error',
            { patterns: padroes.map(({ allowTypeImports, ...p }) => p) },
          ],
        },
      },
    ];
  });
}
