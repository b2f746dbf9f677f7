import { defineConfig, devices } from '@playwright/test';

import { ensureMealClip } from './support/fake-camera/meal-clip';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// The fake camera films a drawn meal; the clip must exist before Chromium starts.
const mealClip = ensureMealClip();

export default defineConfig({
  testDir: '.',
  testMatch: ['journeys/**/*.spec.ts', '*.spec.ts'],
  outputDir: 'test-results',
  globalSetup: './support/global-setup.ts',
  globalTeardown: './support/global-teardown.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  // Terse: one updating line, failures in full; npm test reads the JSON report.
  reporter: [['line'], ['json']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${mealClip}`,
      ],
    },
    permissions: ['camera'],
  },
});
