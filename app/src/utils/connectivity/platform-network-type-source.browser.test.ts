/*
 * Bundles the web network source into a page, opens it in a real browser and compares the types it
 * reports online, offline and online again. The same page also maps hand-made views, for
 * connection types the browser will not produce on demand. Without `runBrowserTests` no lab starts
 * and the test is skipped.
 */
import {
  type BrowserLab,
  runBrowserTests,
  startBrowserLab,
} from '../../../test-support/browser-lab';

// The web's network type read from a real browser, taken offline and back by the browser itself.
const pageCode = `
import { networkTypeOf, PlatformNetworkTypeSource } from './platform-network-type-source';

window.currentType = () => new PlatformNetworkTypeSource().currentNetworkType();
window.typesOf = (views) => views.map(networkTypeOf);
`;

/**
 * Stays undefined when the browser tests are off, which is why the clean-up uses `?.`.
 */
let lab: BrowserLab | undefined;

beforeAll(async () => {
  if (runBrowserTests)
    lab = await startBrowserLab({ pageCode, resolveDir: __dirname, format: 'iife' });
}, 60_000);

afterAll(() => lab?.close());

(runBrowserTests ? it : it.skip)(
  'reports "none" while the browser is offline, a connected type once it is back',
  async () => {
    const context = await lab!.browser.newContext();
    const page = await context.newPage();
    await page.goto(lab!.origin);
    const online = await page.evaluate('window.currentType()');
    await context.setOffline(true);
    const offline = await page.evaluate('window.currentType()');
    await context.setOffline(false);
    const back = await page.evaluate('window.currentType()');
    const mapped = await page.evaluate(
      `window.typesOf(${JSON.stringify([
        { onLine: false, connection: { type: 'wifi' } },
        { onLine: true, connection: { type: 'cellular' } },
        { onLine: true, connection: { type: 'mixed' } },
        { onLine: true, connection: { type: 'satellite' } },
        { onLine: true },
      ])})`,
    );
    await context.close();

    // Online gives "other" because a connection type that is absent or not in the known list falls
    // back to it; "satellite" below takes the same path.
    expect([online, offline, back]).toEqual(['other', 'none', 'other']);
    expect(mapped).toEqual(['none', 'cellular', 'other', 'other', 'other']);
  },
  60_000,
);
