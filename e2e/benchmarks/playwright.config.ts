import { defineConfig } from '@playwright/test';

import journeys from '../playwright.config';

/**
 * Benchmarks: the journeys' browser, services and fake camera, run by hand and never by
 * `npm test`: `cd e2e && CHROMIUM_PATH=/usr/bin/chromium npx playwright test -c benchmarks`.
 * Figures are printed and written to test-results/benchmarks/.
 */
export default defineConfig({
  ...journeys,
  testDir: '.',
  testMatch: ['*.bench.ts'],
  outputDir: '../test-results/benchmarks-run',
  globalSetup: '../support/global-setup.ts',
  globalTeardown: '../support/global-teardown.ts',
  reporter: [['line']],
  retries: 0,
  timeout: 300_000,
});
