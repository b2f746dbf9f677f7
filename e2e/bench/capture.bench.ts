import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';

import { expectPreviewRunning, holdAnalysis, openCamera } from '../support/capture';
import { signInAndOpenHome } from '../support/signed-in-user';
import { expect, test } from '../support/test';

const RUNS = Number(process.env.CAPTURE_BENCH_RUNS ?? 5);
/** How long the analysis is held: the ring creeps and the photo is prepared meanwhile. */
const ANALYSIS_HOLD_MS = 4_000;

interface PageTimings {
  /** The shutter's release, the tap that takes the photo. */
  tapAt: number | null;
  /** The first frame painted with the processing screen in it. */
  processingFrameAt: number | null;
  /** The processing screen's tick (the analysis has arrived). */
  completeAt: number | null;
  longTasks: { start: number; duration: number }[];
}

/** Watches the page: long tasks, the shutter's tap and the first frame of processing. */
async function instrument(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const timings: PageTimings = {
      tapAt: null,
      processingFrameAt: null,
      completeAt: null,
      longTasks: [],
    };
    (window as unknown as { __captureTimings: PageTimings }).__captureTimings = timings;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        timings.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    document.addEventListener(
      'pointerup',
      (event) => {
        const target = event.target as Element | null;
        if (target?.closest?.('[data-testid="camera-shutter"]')) timings.tapAt = event.timeStamp;
      },
      true,
    );
    const seen = () => {
      if (
        timings.processingFrameAt === null &&
        document.querySelector('[data-testid="food-processing-screen"]')
      ) {
        // The frame that first draws the screen: the next animation frame after it is in the DOM.
        timings.processingFrameAt = -1;
        requestAnimationFrame((at) => (timings.processingFrameAt = at));
      }
      if (
        timings.completeAt === null &&
        document.querySelector('[data-testid="processing-tick"]')
      ) {
        timings.completeAt = performance.now();
      }
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });
}

/**
 * The long-task observer reports only tasks over 50 ms; this makes one of 80 ms and checks it
 * was seen, so that "none seen" below means none happened. The control task is then forgotten.
 */
async function expectLongTasksSeen(page: Page): Promise<void> {
  await page.evaluate(() => {
    const until = performance.now() + 80;
    while (performance.now() < until) {
      // Busy on purpose.
    }
  });
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __captureTimings: PageTimings }).__captureTimings.longTasks.some(
          (task) => task.duration >= 80,
        ),
      ),
    )
    .toBe(true);
  await page.evaluate(() => {
    (window as unknown as { __captureTimings: PageTimings }).__captureTimings.longTasks.length = 0;
  });
}

interface RunFigures {
  tapToFirstFrameMs: number;
  longestTaskWhileProcessingMs: number;
  tasksOver50MsWhileProcessing: number;
  longestTaskFromTapMs: number;
  /** Between the tap and processing's first frame: the capture, the mirror, the push. */
  longestTaskTapToFrameMs: number;
  /** Those tasks as [start after the tap, duration], to tell the capture from the first draw. */
  tasksTapToFrame: [number, number][];
}

async function oneRun(page: Page): Promise<RunFigures> {
  await instrument(page);
  await signInAndOpenHome(page);
  await expectLongTasksSeen(page);
  await openCamera(page);
  await expectPreviewRunning(page);
  const analysis = await holdAnalysis(page);
  await page.getByRole('button', { name: 'Take photo' }).click();
  await expect(page.getByTestId('food-processing-screen')).toBeVisible();
  await analysis.sent;
  await page.waitForTimeout(ANALYSIS_HOLD_MS);
  await analysis.release();
  await expect(page).toHaveURL(/food-processing-result/);
  const t = await page.evaluate(
    () => (window as unknown as { __captureTimings: PageTimings }).__captureTimings,
  );
  if (t.tapAt === null || t.processingFrameAt === null || t.processingFrameAt < 0) {
    throw new Error(`incomplete timings ${JSON.stringify(t)}`);
  }
  const end = t.completeAt ?? Number.POSITIVE_INFINITY;
  const during = t.longTasks.filter(
    (task) => task.start >= t.processingFrameAt! && task.start < end,
  );
  const fromTap = t.longTasks.filter((task) => task.start >= t.tapAt!);
  return {
    tapToFirstFrameMs: t.processingFrameAt - t.tapAt,
    longestTaskWhileProcessingMs: Math.max(0, ...during.map((task) => task.duration)),
    tasksOver50MsWhileProcessing: during.length,
    longestTaskFromTapMs: Math.max(0, ...fromTap.map((task) => task.duration)),
    longestTaskTapToFrameMs: Math.max(
      0,
      ...fromTap.filter((task) => task.start < t.processingFrameAt!).map((task) => task.duration),
    ),
    tasksTapToFrame: fromTap
      .filter((task) => task.start < t.processingFrameAt!)
      .map((task) => [Math.round(task.start - t.tapAt!), Math.round(task.duration)]),
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

test('capture: the shutter to processing, and the main thread while the ring creeps', async ({
  browser,
}) => {
  const runs: RunFigures[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      permissions: ['camera'],
    });
    const page = await context.newPage();
    runs.push(await oneRun(page));
    await context.close();
  }
  const summary = {
    runs: runs.length,
    tapToFirstFrameMs: {
      median: median(runs.map((r) => r.tapToFirstFrameMs)),
      max: Math.max(...runs.map((r) => r.tapToFirstFrameMs)),
    },
    longestTaskWhileProcessingMs: Math.max(...runs.map((r) => r.longestTaskWhileProcessingMs)),
    tasksOver50MsWhileProcessing: runs.map((r) => r.tasksOver50MsWhileProcessing),
    longestTaskFromTapMs: Math.max(...runs.map((r) => r.longestTaskFromTapMs)),
    longestTaskTapToFrameMs: Math.max(...runs.map((r) => r.longestTaskTapToFrameMs)),
    each: runs,
  };
  const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'test-results', 'benchmarks');
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'capture.json'), JSON.stringify(summary, null, 2));
  console.log(`capture benchmark ${JSON.stringify(summary, null, 2)}`);
});
