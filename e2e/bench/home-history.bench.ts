import { writeFileSync } from 'node:fs';

import { seedMeals, setPetHealth } from '../support/seed-history';
import { signInAndOpenHome } from '../support/signed-in-user';
import { expect, test } from '../support/test';

/**
 * Home with a year of history (365 days × 4 meals) in Chromium: the time from the start of the
 * page to the first day card drawn (from the cache, which holds the last 7 days, then the
 * backend's pages), and a steady 5-second scroll through the history: the share of frames over
 * 16.7 ms and the longest main-thread task. Prints the figures and writes them to
 * test-results/bench/home-history.json.
 */

const SCROLL_MS = 5000;
const SCROLL_PX_PER_S = 3000;
const FRAME_BUDGET_MS = 1000 / 60;

interface Probe {
  firstCardAt?: number;
  longTasks: number[];
}

test('home with 365 days × 4 meals', async ({ page }) => {
  const email = await signInAndOpenHome(page);
  await seedMeals(email, { days: 365, mealsPerDay: 4 });
  await setPetHealth(email, { health: 4, streakDays: 365, name: 'Bandit' });

  // A first start with the history fills the cache, as any earlier start of the app would.
  await page.reload();
  await expect(page.getByTestId('home-day-card').first()).toBeVisible({ timeout: 60_000 });
  await page.waitForTimeout(3000);

  await page.addInitScript(() => {
    const probe: { firstCardAt?: number; longTasks: number[] } = { longTasks: [] };
    (window as unknown as { __homeProbe: typeof probe }).__homeProbe = probe;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    const watch = new MutationObserver(() => {
      if (
        probe.firstCardAt === undefined &&
        document.querySelector('[data-testid="home-day-card"]')
      ) {
        // The card is in the document; the next frame is the one that shows it.
        requestAnimationFrame(() => {
          probe.firstCardAt ??= performance.now();
        });
        watch.disconnect();
      }
    });
    document.addEventListener('DOMContentLoaded', () =>
      watch.observe(document.body, { childList: true, subtree: true }),
    );
  });
  await page.reload();
  await expect(page.getByTestId('home-day-card').first()).toBeVisible({ timeout: 60_000 });
  // Let the start settle (the backend's first page replaces the cached one).
  await page.waitForTimeout(3000);
  const start = await page.evaluate(() => {
    const probe = (window as unknown as { __homeProbe: Probe }).__homeProbe;
    const startupTasks = [...probe.longTasks];
    probe.longTasks.length = 0;
    return { firstCardAt: probe.firstCardAt ?? NaN, startupTasks };
  });

  const scroll = await page.evaluate(
    async ({ durationMs, pxPerS }) => {
      const list = document.querySelector('[data-testid="home-history"]') as HTMLElement;
      const frames: number[] = [];
      const from = list.scrollTop;
      await new Promise<void>((done) => {
        let began: number | undefined;
        let last: number | undefined;
        const step = (now: number) => {
          began ??= now;
          if (last !== undefined) frames.push(now - last);
          last = now;
          list.scrollTop = from + ((now - began) / 1000) * pxPerS;
          if (now - began < durationMs) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      });
      await new Promise((resolve) => setTimeout(resolve, 200));
      const probe = (window as unknown as { __homeProbe: Probe }).__homeProbe;
      return {
        frames,
        scrolledPx: list.scrollTop - from,
        longTasks: [...probe.longTasks],
        cards: document.querySelectorAll('[data-testid="home-day-card"]').length,
      };
    },
    { durationMs: SCROLL_MS, pxPerS: SCROLL_PX_PER_S },
  );

  const slow = scroll.frames.filter((ms) => ms > FRAME_BUDGET_MS + 0.5).length;
  const figures = {
    firstDayCardMs: Math.round(start.firstCardAt),
    longestStartupTaskMs: Math.round(Math.max(0, ...start.startupTasks)),
    scrollFrames: scroll.frames.length,
    framesOver16_7msPercent: Number(((slow / scroll.frames.length) * 100).toFixed(1)),
    framesWithin16_7msPercent: Number(
      (((scroll.frames.length - slow) / scroll.frames.length) * 100).toFixed(1),
    ),
    longestFrameMs: Math.round(Math.max(...scroll.frames)),
    longestScrollTaskMs: Math.round(Math.max(0, ...scroll.longTasks)),
    scrollTasksOver50ms: scroll.longTasks.filter((ms) => ms > 50).length,
    scrolledPx: Math.round(scroll.scrolledPx),
    cardsMounted: scroll.cards,
  };
  console.log('home-history', JSON.stringify(figures, null, 2));
  writeFileSync('test-results/bench/home-history.json', JSON.stringify(figures, null, 2));
});
