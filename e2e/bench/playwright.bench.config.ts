import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

/** Benchmarks: run by hand (`npx playwright test --config bench/playwright.bench.config.ts`). */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: ['*.bench.ts'],
  outputDir: '../test-results/bench',
  globalSetup: '../support/global-setup.ts',
  globalTeardown: '../support/global-teardown.ts',
  timeout: 600_000,
  reporter: [['line']],
});
