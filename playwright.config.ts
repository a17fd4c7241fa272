import os from 'node:os';
import { defineConfig } from '@playwright/test';

// Each worker has its own demo server and browser, so the tests spread over as many workers as
// the machine affords (E2E_WORKERS overrides). Outside Linux every worker would need 127.0.0.1
// and the build's one port, so they run in one.
const workers =
  Number(process.env.E2E_WORKERS) ||
  (process.platform === 'linux' ? Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2))) : 1);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'test-results/e2e',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers,
  forbidOnly: !!process.env.CI,
  // On CI a test that fails once is run again and reported as flaky (the service worker's
  // update flow depends on when a busy machine lets Chromium activate the new worker).
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: {
    timeout: 10_000,
    // The pictures of `capturas.e2e.ts`, one file per screen, the same on every machine.
    toHaveScreenshot: {
      pathTemplate: '{testDir}/capturas/{arg}{ext}',
      maxDiffPixelRatio: 0.01,
      animations: 'disabled',
      caret: 'hide',
      scale: 'css',
    },
  },
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
