import type { Page } from '@playwright/test';

import { scriptUrls } from '../../scripts/lib/web-page.mjs';
import { harness } from '../support/harness';
import { signInAndOpenHome } from '../support/signed-in-user';
import { expect, test } from '../support/test';

// The RPC library and the protocol runtime are known by texts only their code holds: the
// gRPC-Web content type and the names of the protocol's well-known types.
const wireCodeTexts = ['application/grpc-web', 'google.protobuf.'];

/** Notes, in the page's clock, when the element with `testId` enters the document. */
async function timeFirstScreen(page: Page, testId: string): Promise<void> {
  await page.addInitScript((id) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(`[data-testid="${id}"]`) === null) return;
      (window as { firstScreenAt?: number }).firstScreenAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, testId);
}

/** The app's scripts that carry wire code, as the page asks for them. */
async function watchWireScripts(page: Page): Promise<Set<string>> {
  const found = new Set<string>();
  await page.route('**/_expo/static/js/**/*.js', async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    if (wireCodeTexts.some((text) => code.includes(text))) found.add(route.request().url());
    await route.fulfill({ response, body: code });
  });
  return found;
}

const firstScreenAndStarts = (page: Page, urls: string[]) =>
  page.evaluate((wanted) => {
    const starts = performance
      .getEntriesByType('resource')
      .filter((entry) => wanted.includes(entry.name))
      .map((entry) => entry.startTime);
    return { firstScreenAt: (window as { firstScreenAt?: number }).firstScreenAt, starts };
  }, urls);

interface Case {
  who: string;
  firstScreen: string;
  /** The call the first screen leads to. */
  firstCall: string;
  /** Brings the page to the point before the load under test. */
  prepare(page: Page): Promise<unknown>;
  open(page: Page): Promise<unknown>;
}

const cases: Case[] = [
  {
    who: 'a new user',
    firstScreen: 'onboarding-start-screen',
    firstCall: '/auth.v1.AuthService/FirebaseLogin',
    prepare: async () => undefined,
    open: (page) => page.goto(harness().appUrl),
  },
  {
    who: 'a signed-in user',
    firstScreen: 'home-screen',
    firstCall: '/profile.v1.ProfileService/GetMe',
    prepare: (page) => signInAndOpenHome(page),
    open: (page) => page.reload(),
  },
];

for (const { who, firstScreen, firstCall, prepare, open } of cases) {
  test(`the first screen of ${who} comes without the wire code, which follows and reaches the backend`, async ({
    page,
  }) => {
    const { appUrl, backendUrl } = harness();
    const firstLoad = new Set(scriptUrls(await (await fetch(appUrl)).text(), appUrl));
    await prepare(page);
    await timeFirstScreen(page, firstScreen);
    const wireScripts = await watchWireScripts(page);
    const backendCalls: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === new URL(backendUrl).origin) backendCalls.push(url.pathname);
    });

    // The page `prepare` opened may still be making its first calls: only the new page's count.
    backendCalls.length = 0;
    await open(page);
    await expect(page.getByTestId(firstScreen)).toBeVisible();
    await expect.poll(() => wireScripts.size, { timeout: 30_000 }).toBeGreaterThan(0);
    await expect.poll(() => backendCalls, { timeout: 30_000 }).toContain(firstCall);

    // One chunk, not on the page's first load, asked for once the first screen stood.
    const scripts = [...wireScripts];
    expect(scripts).toHaveLength(1);
    expect(scripts.filter((url) => firstLoad.has(url))).toEqual([]);
    const { firstScreenAt, starts } = await firstScreenAndStarts(page, scripts);
    expect(firstScreenAt).toBeDefined();
    expect(starts).toHaveLength(1);
    expect(starts[0]).toBeGreaterThan(firstScreenAt!);
  });
}
