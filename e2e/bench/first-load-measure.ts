import { gzipSync } from 'node:zlib';

import {
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  expect,
  type Page,
  type Response,
} from '@playwright/test';

import { seedMeals } from '../support/seed-history';
import { signInAndOpenHome } from '../support/signed-in-user';

// How the first-load benches measure a page: the first contentful paint, the moment the first
// screen's main text is drawn, and the JavaScript fetched until then.

export const VIEWPORT = { width: 390, height: 844 };
export const HISTORY_DAYS = 30;

/** What shows that a page's first screen is up: a text in the page, or an element. */
export type Target = { text: string } | { selector: string };

export interface Sample {
  /** The app's own line on where its start-up went (the local profile writes it). */
  startupLine?: string;
  /** The app's line on when each phase of its first load was reached (the local profile writes it). */
  loadLine?: string;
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
export function watchFirstScreen(target: Target): void {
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

export async function measure(page: Page, url: string): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // Each script with the moment its request went out: only those asked for before the first
  // screen was drawn count (the page's own loads right after it are not the first load's). Their
  // bodies are asked for only once the screen is up: asking the browser for them while the page
  // loads slowed a page with a worker by ~8 ms.
  const scripts: { response: Response; startedAt: number }[] = [];
  let counting = true;
  const onResponse = (response: Response) => {
    const isScript =
      response.request().resourceType() === 'script' ||
      /\.m?js(\?|$)/.test(new URL(response.url()).pathname);
    if (!counting || !isScript) return;
    scripts.push({ response, startedAt: response.request().timing().startTime });
  };
  page.on('response', onResponse);
  let startupLine: string | undefined;
  let loadLine: string | undefined;
  const onConsole = (message: ConsoleMessage) => {
    startupLine ??= /start-up took .*/.exec(message.text())?.[0];
    loadLine ??= /first screen after .*/.exec(message.text())?.[0];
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
  // The screen is seen in an animation frame, before that frame is painted: a page whose first
  // paint is that frame (the blank app's) has no paint entry yet, so wait for it.
  const { fcpMs, timeOrigin } = await page.evaluate(async () => {
    const painted = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    const fcp = await new Promise<number>((resolve) => {
      const seen = painted();
      if (seen !== undefined) return resolve(seen);
      const observer = new PerformanceObserver(() => {
        const at = painted();
        if (at === undefined) return;
        observer.disconnect();
        resolve(at);
      });
      observer.observe({ type: 'paint', buffered: true });
      setTimeout(() => {
        observer.disconnect();
        resolve(NaN);
      }, 5000);
    });
    return { fcpMs: fcp, timeOrigin: performance.timeOrigin };
  });
  page.off('response', onResponse);
  // Start-up ends before any screen, and the load's line comes with the first screen, but the
  // page writes its console lines when it is next idle.
  for (const [seen, pattern] of [
    [() => startupLine, /start-up took/],
    [() => loadLine, /first screen after/],
  ] as const) {
    if (seen()) continue;
    await page
      .waitForEvent('console', { predicate: (m) => pattern.test(m.text()), timeout: 3000 })
      .catch(() => undefined);
  }
  page.off('console', onConsole);
  const firstScreenAt = timeOrigin + firstScreenMs;
  const got = await Promise.all(
    scripts
      .filter((script) => script.startedAt <= firstScreenAt)
      // A body the browser no longer has fails the run rather than counting as nothing.
      .map(({ response }) =>
        response.body().then((body) => ({ raw: body.length, gzip: gzipSync(body).length })),
      ),
  );
  await cdp.detach();
  return {
    ...(startupLine ? { startupLine } : {}),
    ...(loadLine ? { loadLine } : {}),
    fcpMs,
    firstScreenMs,
    jsGzipBytes: got.reduce((sum, s) => sum + s.gzip, 0),
    jsRawBytes: got.reduce((sum, s) => sum + s.raw, 0),
    scripts: got.length,
  };
}

/** A new user's page: a context of its own, with nothing stored. */
export async function freshContext(browser: Browser, target: Target): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(watchFirstScreen, target);
  return context;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

type Figure = Exclude<keyof Sample, 'startupLine' | 'loadLine'>;
const figureKeys: Figure[] = ['fcpMs', 'firstScreenMs', 'jsGzipBytes', 'jsRawBytes', 'scripts'];

export function medians(samples: Sample[]): Sample {
  return Object.fromEntries(figureKeys.map((k) => [k, median(samples.map((s) => s[k]))])) as never;
}

/**
 * A signed-in user's page with HISTORY_DAYS days of meals in its cache, watched for its first
 * day card: one context, since its stored sign-in and cached history are the point.
 */
export async function signedInHomePage(browser: Browser): Promise<Page> {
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
  return homePage;
}

/**
 * The median moment of each phase in the samples' load lines, in the lines' order ("app code
 * 173 ms, cache worker 177 ms, …"); empty when no sample has a line.
 */
export function phaseMedians(samples: Sample[]): string {
  const byPhase = new Map<string, number[]>();
  for (const sample of samples) {
    const phases = sample.loadLine?.slice(sample.loadLine.indexOf(': ') + 2) ?? '';
    for (const [, phase, ms] of phases.matchAll(/([a-z -]+) (\d+) ms/g)) {
      const key = phase.trim();
      byPhase.set(key, [...(byPhase.get(key) ?? []), Number(ms)]);
    }
  }
  return [...byPhase].map(([phase, list]) => `${phase} ${median(list)} ms`).join(', ');
}
