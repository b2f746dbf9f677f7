import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

/**
 * Waits, at most a couple of seconds, until no move of a limited length is playing: the screen
 * the page is arriving at, not a frame of its way in. Endless motion (a spinner) is left running.
 */
export async function afterMovesEnd(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (move) =>
              move.playState !== 'running' || move.effect?.getComputedTiming().endTime === Infinity,
          ),
      null,
      { timeout: 2000 },
    )
    .catch(() => undefined);
}

/**
 * Saves the top of the page at the viewport's size as `test-results/screens/<area>-<state>.png`.
 * The clip is taken from the page's own top-left: a page taller than the screen may have been
 * moved by Playwright scrolling a control into view, which a user never sees.
 */
export async function saveScreen(page: Page, info: TestInfo, area: string, state: string) {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await afterMovesEnd(page);
  await page.screenshot({
    path: join(info.project.outputDir, 'screens', `${area}-${state}.png`),
    clip: { x: 0, y: 0, width: size.width, height: size.height },
  });
}
