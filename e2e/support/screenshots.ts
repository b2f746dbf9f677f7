import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

/**
 * Saves the top of the page at the viewport's size as `test-results/screens/<area>-<state>.png`.
 * The clip is taken from the page's own top-left: a page taller than the screen may have been
 * moved by Playwright scrolling a control into view, which a user never sees.
 */
export async function saveScreen(page: Page, info: TestInfo, area: string, state: string) {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await page.screenshot({
    path: join(info.project.outputDir, 'screens', `${area}-${state}.png`),
    clip: { x: 0, y: 0, width: size.width, height: size.height },
  });
}
