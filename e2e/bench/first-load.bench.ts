import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';

import {
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  expect,
  type Page,
  type Response,
  test,
} from '@playwright/test';

import { freePort, serveStatic } from '../../scripts/lib/services.mjs';
import { harness } from '../support/harness';
import { seedMeals } from '../support/seed-history';
import { signInAndOpenHome } from '../support/signed-in-user';
import { BLANK_APP_TEXT, exportBlankApp } from './blank-app';

/**
 * The first load of our web build against a blank Expo app exported the same way, side by side
 * in one run: both served statically, Chromium at 390×844 with the HTTP cache off, the three
 * page kinds taken in turn in each of RUNS rounds. For each: the first contentful paint, the
 * moment the first screen's main text is drawn (the blank app's line; our start screen for a
 * new user; home with 30 days of cached history for a signed-in one), and the JavaScript the
 * page fetched until then, gzipped. Prints the medians and their ratios to the blank app's
 * against the budgets, and writes them to test-results/bench/first-load.json.
 */

const RUNS = 7;
const VIEWPORT = { width: 390, height: 844 };
const HISTORY_DAYS = 30;

/** How many times the blank app's figure each of ours may be. */
const BUDGETS = { fcpMs: 1, firstScreenMs: 3, jsGzipBytes: 3 } as const;

/** What shows that a page's first screen is up: a text in the page, or an element. */
type Target = { text: string } | { selector: string };

interface Sample {
  /** The app's own line on where its start-up went (the local profile writes it). */
  startupLine?: string;
  fcpMs: number;
  firstScreenMs: number;
  jsGzipBytes: number;
  jsRawBytes: number;
  scripts: number;
}

/**
 * Stamps `__firstScreenAt` in the first animation frame that has the target in the document
 * and no web splash over it. Runs in the page before any of its scripts.
 */
function watchFirstScreen(target: Target): void {
  const w = window as unknown as { __firstScreenAt?: number };
  const splashUp = () => {
    const splash = document.getElementById('splash');
    return splash !== null && getComputedStyle(splash).display !== 'none';
  };
  const present = () =>
    'selector' in target
      ? document.querySelector(target.selector) !== null
      : (document.body?.textContent ?? '').includes(target.text);
  const check = (now: number) => {
    if (present() && !splashUp()) w.__firstScreenAt = now;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function measure(page: Page, url: string): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // Each script with the moment its request went out: only those asked for before the first
  // screen was drawn count (the page's own loads right after it are not the first load's).
  const sizes: Promise<{ startedAt: number; raw: number; gzip: number }>[] = [];
  let counting = true;
  const onResponse = (response: Response) => {
    const isScript =
      response.request().resourceType() === 'script' ||
      /\.m?js(\?|$)/.test(new URL(response.url()).pathname);
    if (!counting || !isScript) return;
    const startedAt = response.request().timing().startTime;
    sizes.push(
      response.body().then(
        (body) => ({ startedAt, raw: body.length, gzip: gzipSync(body).length }),
        () => ({ startedAt, raw: 0, gzip: 0 }),
      ),
    );
  };
  page.on('response', onResponse);
  let startupLine: string | undefined;
  const onConsole = (message: ConsoleMessage) => {
    startupLine ??= /start-up took .*/.exec(message.text())?.[0];
  };
  page.on('console', onConsole);
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt,
    null,
    { timeout: 60_000, polling: 50 },
  );
  counting = false;
  const firstScreenMs = (await handle.jsonValue()) as number;
  const { fcpMs, timeOrigin } = await page.evaluate(() => ({
    fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    timeOrigin: performance.timeOrigin,
  }));
  page.off('response', onResponse);
  // The line comes when start-up ends, before any screen.
  page.off('console', onConsole);
  const firstScreenAt = timeOrigin + firstScreenMs;
  const got = (await Promise.all(sizes)).filter((s) => s.startedAt <= firstScreenAt);
  await cdp.detach();
  return {
    ...(startupLine ? { startupLine } : {}),
    fcpMs,
    firstScreenMs,
    jsGzipBytes: got.reduce((sum, s) => sum + s.gzip, 0),
    jsRawBytes: got.reduce((sum, s) => sum + s.raw, 0),
    scripts: got.length,
  };
}

/** A new user's page: a context of its own, with nothing stored. */
async function freshContext(browser: Browser, target: Target): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(watchFirstScreen, target);
  return context;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

type Figure = Exclude<keyof Sample, 'startupLine'>;
const figureKeys: Figure[] = ['fcpMs', 'firstScreenMs', 'jsGzipBytes', 'jsRawBytes', 'scripts'];

function medians(samples: Sample[]): Sample {
  return Object.fromEntries(figureKeys.map((k) => [k, median(samples.map((s) => s[k]))])) as never;
}

test('first load against a blank Expo app', async ({ browser }) => {
  const blankDir = await exportBlankApp();
  const blankPort = await freePort();
  const blankServer = await serveStatic({ dir: blankDir, port: blankPort });
  const blankUrl = `http://127.0.0.1:${blankPort}/`;
  const appUrl = harness().appUrl;

  // The signed-in user keeps one context: its stored sign-in and cached history are the point.
  const homeContext = await browser.newContext({ viewport: VIEWPORT });
  const homePage = await homeContext.newPage();
  const email = await signInAndOpenHome(homePage);
  await seedMeals(email, { days: HISTORY_DAYS, mealsPerDay: 3 });
  // A start with the history fills the cache, as any earlier start of the app would.
  await homePage.reload();
  await expect(homePage.getByTestId('home-day-card').first()).toBeVisible({ timeout: 60_000 });
  await homePage.waitForTimeout(3000);
  await homeContext.addInitScript(watchFirstScreen, {
    selector: '[data-testid="home-day-card"]',
  });

  const samples: Record<'blank' | 'start' | 'home', Sample[]> = { blank: [], start: [], home: [] };
  for (let run = 0; run < RUNS; run++) {
    for (const [kind, url, target] of [
      ['blank', blankUrl, { text: BLANK_APP_TEXT }],
      ['start', appUrl, { text: 'Build healthy' }],
    ] as const) {
      const context = await freshContext(browser, target);
      samples[kind].push(await measure(await context.newPage(), url));
      await context.close();
    }
    samples.home.push(await measure(homePage, appUrl));
    // Let the signed-in start finish its downloads before the next round.
    await homePage.waitForTimeout(1500);
  }
  await homeContext.close();
  blankServer.close();

  const blank = medians(samples.blank);
  const start = medians(samples.start);
  const home = medians(samples.home);
  const ratio = (ours: number, theirs: number) => Number((ours / theirs).toFixed(2));
  const verdict = (value: number, budget: number) =>
    `${value}× (budget ≤ ${budget}×: ${value <= budget ? 'met' : 'missed'})`;
  const ratios = {
    fcpStart: ratio(start.fcpMs, blank.fcpMs),
    fcpHome: ratio(home.fcpMs, blank.fcpMs),
    firstScreenStart: ratio(start.firstScreenMs, blank.firstScreenMs),
    firstScreenHome: ratio(home.firstScreenMs, blank.firstScreenMs),
    jsStart: ratio(start.jsGzipBytes, blank.jsGzipBytes),
    jsHome: ratio(home.jsGzipBytes, blank.jsGzipBytes),
  };
  const round = (s: Sample) => ({
    fcpMs: Math.round(s.fcpMs),
    firstScreenMs: Math.round(s.firstScreenMs),
    jsGzipKB: Math.round(s.jsGzipBytes / 1024),
    jsRawKB: Math.round(s.jsRawBytes / 1024),
    scripts: s.scripts,
  });
  const figures = {
    runs: RUNS,
    loadAverage: loadavg().map((l) => Number(l.toFixed(1))),
    medians: { blank: round(blank), start: round(start), home: round(home) },
    ratios,
    samples,
  };
  console.log(
    [
      `first load, medians of ${RUNS} (load average ${figures.loadAverage.join(' ')})`,
      ...Object.entries(figures.medians).map(
        ([kind, m]) =>
          `  ${kind.padEnd(5)} FCP ${m.fcpMs} ms, first screen ${m.firstScreenMs} ms, ` +
          `JS ${m.jsGzipKB} KB gzipped (${m.jsRawKB} KB raw, ${m.scripts} files)`,
      ),
      `  FCP          start ${verdict(ratios.fcpStart, BUDGETS.fcpMs)}, home ${verdict(ratios.fcpHome, BUDGETS.fcpMs)}`,
      `  first screen start ${verdict(ratios.firstScreenStart, BUDGETS.firstScreenMs)}, home ${verdict(ratios.firstScreenHome, BUDGETS.firstScreenMs)}`,
      `  JS gzipped   start ${verdict(ratios.jsStart, BUDGETS.jsGzipBytes)}, home ${verdict(ratios.jsHome, BUDGETS.jsGzipBytes)}`,
      `  last start's ${samples.start.at(-1)?.startupLine ?? 'start-up line: none'}`,
      `  last home's  ${samples.home.at(-1)?.startupLine ?? 'start-up line: none'}`,
    ].join('\n'),
  );
  mkdirSync('test-results/bench', { recursive: true });
  writeFileSync('test-results/bench/first-load.json', JSON.stringify(figures, null, 2));
});
