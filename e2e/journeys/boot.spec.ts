import type { Page } from '@playwright/test';

import { emulatorUsers } from '../support/auth-emulator';
import { backendFirebaseUids } from '../support/backend-data';
import { harness } from '../support/harness';
import { saveScreen } from '../support/screenshots';
import { signInAndOpenHome, storedSetting } from '../support/signed-in-user';
import { expect, test } from '../support/test';

test.describe('first start', () => {
  test('a new install opens onboarding and gets an anonymous account known to the backend', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The local crash reporter writes its fatal records to the console.
    const fatalReports: string[] = [];
    page.on('console', (message) => {
      if (/crash report, fatal/.test(message.text())) fatalReports.push(message.text());
    });
    await page.goto(harness().appUrl);
    await expect(page.getByTestId('onboarding-start-screen')).toBeVisible();
    // Home sits beneath the onboarding start, mounted but covered.
    await expect(page.getByTestId('home-screen')).toBeAttached();

    // The app signs in anonymously and exchanges the ID token for a backend account; the
    // page's own user is the one to look for, since journeys beside it make accounts too.
    await expect.poll(() => storedSetting(page, 'userId'), { timeout: 30_000 }).not.toBeNull();
    const uid = (await storedSetting(page, 'userId'))!;
    const account = (await emulatorUsers()).find((u) => u.localId === uid);
    expect(account).toBeDefined();
    expect(account?.email).toBeFalsy();
    expect(backendFirebaseUids()).toContain(uid);

    // The next screens come in chunks of their own: loading them is no crash.
    await page.getByRole('button', { name: 'Get started' }).click();
    await expect(page.getByRole('button', { name: 'Hold to reveal', exact: true })).toBeVisible();
    expect(errors).toEqual([]);
    expect(fatalReports).toEqual([]);
  });
});

test('the page starts the cache database worker before the app’s scripts, and the app uses it', async ({
  page,
}) => {
  await page.goto(harness().appUrl);
  await expect(page.getByTestId('onboarding-start-screen')).toBeVisible();
  const workers = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\/worker-[0-9a-f]+\.js$/.test(path)),
  );
  // One worker script: the page's own, taken over by the app (the library's own worker would
  // be a second fetch of it).
  expect(workers).toHaveLength(1);
  expect(await page.evaluate(() => '__cacheWorkerStart' in window)).toBe(false);
  // The production export names its worker and SQLite's wasm in its page the same way.
  const productionPage = await (await fetch(harness().productionAppUrl)).text();
  expect(productionPage).toMatch(/var url = '\/_expo\/static\/js\/web\/worker-[0-9a-f]+\.js'/);
  expect(productionPage).toMatch(/var wasm = '\/assets\/[^']*\/wa-sqlite\.[0-9a-f]+\.wasm'/);
});

/** The files of the cache's pool in the origin's private file system. */
const pooledFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('expo-sqlite');
    let count = 0;
    for await (const entry of pool.values()) if (entry.kind === 'file') count += 1;
    return count;
  });

/**
 * Notes, in the page, each message it sends a worker (its type, and an exec's statements) and,
 * in order, what it sends and hears back: "sent <type> <path or statements>#<id>" and
 * "answered #<id>".
 */
function noteWorkerMessages(): void {
  const sent: string[] = [];
  const timeline: string[] = [];
  Object.assign(window, { __workerMessages: sent, __workerTimeline: timeline });
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (
    this: Worker,
    ...args: Parameters<Worker['postMessage']>
  ) {
    const message = args[0] as
      { type?: string; id?: number; data?: { source?: string; databasePath?: string } } | undefined;
    sent.push(`${message?.type} ${message?.data?.source ?? ''}`.trim());
    const what = message?.data?.source ?? message?.data?.databasePath ?? '';
    timeline.push(`sent ${message?.type} ${what}#${message?.id}`);
    return post.apply(this, args);
  } as Worker['postMessage'];
  const listen = Worker.prototype.addEventListener;
  Worker.prototype.addEventListener = function (
    this: Worker,
    ...args: Parameters<Worker['addEventListener']>
  ) {
    const [type, listener, options] = args;
    if (type !== 'message' || typeof listener !== 'function') return listen.apply(this, args);
    const noted = function (this: Worker, event: MessageEvent) {
      const id = (event.data as { id?: number } | undefined)?.id;
      if (id !== undefined && !timeline.includes(`answered #${id}`)) {
        timeline.push(`answered #${id}`);
      }
      return listener.call(this, event);
    };
    return listen.call(this, type, noted as EventListener, options);
  } as Worker['addEventListener'];
}

test('a new user’s cache is made from the page’s image in a pool of two files, the database’s and its journal’s, and opens again from it, on SQLite the page compiled', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(noteWorkerMessages);
  // Requests of the page and of its workers alike.
  const wasmLoads: string[] = [];
  page.on('request', (request) => {
    if (/\/wa-sqlite\.[0-9a-f]+\.wasm$/.test(new URL(request.url()).pathname)) {
      wasmLoads.push(request.url());
    }
  });
  await page.goto(harness().appUrl);
  await expect(page.getByTestId('onboarding-start-screen')).toBeVisible();
  expect(await pooledFiles(page)).toBe(2);
  // The page compiled SQLite's wasm for the worker, which did not load it again; it handed the
  // worker the new file, and the app found nothing to build.
  const sent = () =>
    page.evaluate(() => (window as unknown as { __workerMessages: string[] }).__workerMessages);
  expect((await sent()).filter((message) => message === 'sqliteWasm')).toHaveLength(1);
  expect(wasmLoads).toHaveLength(1);
  expect((await sent()).filter((message) => message === 'newCacheFile')).toHaveLength(1);
  expect((await sent()).filter((message) => /CREATE TABLE/.test(message))).toEqual([]);
  // The journal pragma and the store's first read go with the app's open, before the page hears
  // the open is done.
  const timeline = await page.evaluate(
    () => (window as unknown as { __workerTimeline: string[] }).__workerTimeline,
  );
  const appOpen = timeline.find((entry) => /^sent open \.\/obx#/.test(entry));
  expect(appOpen).toBeDefined();
  const opened = timeline.indexOf(`answered #${appOpen!.split('#')[1]}`);
  for (const sent of [/^sent exec PRAGMA journal_mode/, /^sent prepare SELECT kind, uid/]) {
    const at = timeline.findIndex((entry) => sent.test(entry));
    expect(at).toBeGreaterThan(timeline.indexOf(appOpen!));
    expect(at).toBeLessThan(opened);
  }
  await page.reload();
  await expect(page.getByTestId('onboarding-start-screen')).toBeVisible();
  expect(await pooledFiles(page)).toBe(2);
  expect(errors).toEqual([]);
});

test('the interface kit gallery opens at /kit-gallery in the local build', async ({ page }) => {
  await page.goto(`${harness().appUrl}/kit-gallery`);
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  await expect(page.getByTestId('onboarding-start-screen')).toHaveCount(0);
});

test.describe('the splash on the web', () => {
  test('the page draws the app icon before any script runs', async ({ page }, info) => {
    // Without its scripts the page shows what it shows before they run.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto(harness().appUrl);
    const icon = page.locator('#splash img');
    await expect(icon).toBeVisible();
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    const painted = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint').length,
    );
    expect(painted).toBe(1);
    await saveScreen(page, info, 'startup', 'web-splash');
  });

  test.describe('stays until home exists, then goes', () => {
    for (const [who, open, firstScreen] of [
      [
        'a new user',
        (page: Page) => page.goto(harness().appUrl),
        (page: Page) => page.getByTestId('onboarding-start-screen'),
      ],
      [
        'a signed-in user',
        async (page: Page) => {
          await signInAndOpenHome(page);
          await page.reload();
        },
        (page: Page) => page.getByTestId('home-screen'),
      ],
    ] as const) {
      test(`for ${who}`, async ({ page }) => {
        // Until home exists (start-up still running, no screen built) the splash covers the page.
        let blankFrame = false;
        await page.exposeFunction('__sawBlankFrame', () => {
          blankFrame = true;
        });
        await page.addInitScript(() => {
          const check = () => {
            if (document.querySelector('[data-testid="home-screen"]')) return;
            // The page's HTML is still arriving (the splash comes with its body).
            if (document.readyState !== 'loading' && !document.getElementById('splash')) {
              (window as unknown as { __sawBlankFrame: () => void }).__sawBlankFrame();
              return;
            }
            requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
        await open(page);
        await expect(firstScreen(page)).toBeVisible();
        await expect(page.locator('#splash')).toHaveCount(0);
        expect(blankFrame).toBe(false);
      });
    }
  });
});
