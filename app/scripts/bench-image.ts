/**
 * Image figures, in Chromium (the web build's engine):
 *  1. header read versus full decode of a 12-megapixel camera JPEG (target: header ≥ 100× faster);
 *  2. the web preparation of that photo (crop to 1280 × 1280): time, and the longest task on the
 *     page's main thread meanwhile (target: none over 50 ms).
 *
 *   npx tsx app/scripts/bench-image.ts [--runs 5]
 *
 * Uses Debian's chromium (CHROMIUM_PATH to override).
 */
import { chromium } from '@playwright/test';

import { startImageLab } from './bench-image-lab';

const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;

interface LabApi {
  makePhoto(key: string, width: number, height: number, orientation: number): Promise<number>;
  prepare(key: string): Promise<{ ok: boolean; millis: number; message?: string }>;
  useWorker(worker: boolean): void;
  headerVersusDecode(
    key: string,
    rounds: number,
  ): Promise<{ headerMillis: number; decodeMillis: number }>;
}
declare const imageLab: LabApi;

interface WatchedRun {
  millis: number;
  ok: boolean;
  longTasks: number[];
  longestGap: number;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main(): Promise<void> {
  const lab = await startImageLab();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(lab.url);
    await page.waitForFunction(() => 'imageLab' in window);
    const photoBytes = await page.evaluate(() => imageLab.makePhoto('photo', 4000, 3000, 6));

    const speed = await page.evaluate(() => imageLab.headerVersusDecode('photo', 10));

    const watch = (): Promise<WatchedRun> =>
      page.evaluate(async () => {
        const longTasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        // A message ping-pong: the largest gap between two pings bounds the longest task.
        let longestGap = 0;
        let last = performance.now();
        let pinging = true;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const now = performance.now();
          longestGap = Math.max(longestGap, now - last);
          last = now;
          if (pinging) channel.port2.postMessage(0);
        };
        channel.port2.postMessage(0);
        const result = await imageLab.prepare('photo');
        pinging = false;
        await new Promise((done) => setTimeout(done, 100));
        observer.disconnect();
        return { millis: result.millis, ok: result.ok, longTasks, longestGap };
      });

    const watched: WatchedRun[] = [];
    for (let i = 0; i < runs; i++) watched.push(await watch());
    // Control: the same work on the page shows what the Worker keeps off the main thread, and
    // that the long-task observer does see long tasks here.
    await page.evaluate(() => imageLab.useWorker(false));
    const onPage = await watch();

    const ratio = speed.decodeMillis / speed.headerMillis;
    const longest = Math.max(...watched.map((w) => Math.max(0, ...w.longTasks)));
    const longestGap = Math.max(...watched.map((w) => w.longestGap));
    const figures = {
      photo: { width: 4000, height: 3000, orientation: 6, bytes: photoBytes },
      headerReadMs: Number(speed.headerMillis.toFixed(5)),
      fullDecodeMs: Number(speed.decodeMillis.toFixed(2)),
      headerVersusDecode: Math.round(ratio),
      preparation: {
        runs,
        allOk: watched.every((w) => w.ok),
        medianMs: Number(median(watched.map((w) => w.millis)).toFixed(1)),
        maxMs: Number(Math.max(...watched.map((w) => w.millis)).toFixed(1)),
        longTasksOver50ms: watched.reduce((n, w) => n + w.longTasks.length, 0),
        longestLongTaskMs: Number(longest.toFixed(1)),
        longestMainThreadGapMs: Number(longestGap.toFixed(1)),
      },
      controlOnMainThread: {
        ms: Number(onPage.millis.toFixed(1)),
        longTasksOver50ms: onPage.longTasks.length,
        longestLongTaskMs: Number(Math.max(0, ...onPage.longTasks).toFixed(1)),
        longestMainThreadGapMs: Number(onPage.longestGap.toFixed(1)),
      },
    };
    console.log(JSON.stringify(figures, null, 2));
    console.log(
      `header read ${figures.headerReadMs} ms vs full decode ${figures.fullDecodeMs} ms: ${figures.headerVersusDecode}× (target ≥ 100×)`,
    );
    console.log(
      `preparation median ${figures.preparation.medianMs} ms; long tasks: ${figures.preparation.longTasksOver50ms}; longest main-thread gap ${figures.preparation.longestMainThreadGapMs} ms (target: no task > 50 ms)`,
    );
  } finally {
    await browser.close();
    await lab.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
