const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const jestPlugin = require('eslint-plugin-jest');
const testingLibrary = require('eslint-plugin-testing-library');
const globals = require('globals');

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
    files: ['*.config.js', 'scripts/*.js'],
    languageOptions: { globals: globals.node },
  },
]);
