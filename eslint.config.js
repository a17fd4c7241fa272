const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      'public/pdfjs/*',
      'test-results/*',
      'build/*',
      'bench/.out/*',
      '.tmp/*',
    ],
  },
  {
    files: ['jest/**/*.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    // Test-only set-up reads per-worker variables by name.
    files: ['jest/**/*.js'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
