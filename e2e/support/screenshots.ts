import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

/** Saves the page at the viewport's size as `test-results/screens/<area>-<state>.png`. */
export async function saveScreen(page: Page, info: TestInfo, area: string, state: string) {
  await page.screenshot({
    path: join(info.project.outputDir, 'screens', `${area}-${state}.png`),
    animations: 'disabled',
  });
}
