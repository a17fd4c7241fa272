const expoPreset = require('jest-expo/jest-preset');

// ESM-only packages that must pass through babel.
const esmPackages = ['@noble', '@scure'];

/** A project of the app's tests: its environment, setup and transforms, on `plataforma`'s preset. */
function app(plataforma) {
  return {
    ...plataforma,
    testEnvironment: '<rootDir>/jest/environment.js',
    setupFiles: ['<rootDir>/jest/setupApp.js'],
    setupFilesAfterEnv: ['<rootDir>/jest/setupTestes.js'],
    transformIgnorePatterns: [
      expoPreset.transformIgnorePatterns[0].replace('(?!(', `(?!(${esmPackages.join('|')}|`),
      ...expoPreset.transformIgnorePatterns.slice(1),
    ],
  };
}

module.exports = {
  maxWorkers: 4,
  // A file's first test also loads the app's modules and the screens it opens; on a machine busy
  // with other work that alone came near jest's default 5 s, and the test failed for no fault.
  testTimeout: 15000,
  globalSetup: '<rootDir>/jest/globalSetup.js',
  globalTeardown: '<rootDir>/jest/globalTeardown.js',
  projects: [
    app({
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/jest/**/*.test.tsx'],
    }),
    // The same app drawn as Android draws it (its `.android.*` files, its own native views):
    // the tests of what differs between the phones, not the whole suite a second time. Those
    // are the platform facilities' tests and the ones named `*.telefones.test.tsx`.
    app({
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/src/platform/**/!(*.web).test.ts?(x)',
        '<rootDir>/src/**/*.telefones.test.ts?(x)',
      ],
    }),
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/jest/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
