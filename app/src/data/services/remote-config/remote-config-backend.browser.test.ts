/*
 * Runs a page script in a browser and compares the object it hands back with the expected one. The
 * script puts one function on window, which the test waits for, calls, and gets the caught failure
 * and the source's values from. The lab is started once, and only when browser tests are enabled;
 * otherwise the test is skipped and the lab stays undefined.
 */
import {
  type BrowserLab,
  runBrowserTests,
  startBrowserLab,
} from '../../../../test-support/browser-lab';

// The web build's Firebase source with the real SDK in a real browser, with every Google
// endpoint refused: the fetch fails, the defaults answer, and start-up goes on.

const pageCode = `
import { initializeApp } from 'firebase/app';
import { fetchAndActivate, getAll, getRemoteConfig } from 'firebase/remote-config';
import { FirebaseRemoteConfigDataSource } from './firebase-remote-config-data-source';
import { remoteConfigDefaults } from './remote-config-data-source';
import { WebRemoteConfigBackend } from './web-remote-config-backend';

window.initOffline = async () => {
  const app = initializeApp({ apiKey: 'test-api-key', projectId: 'demo-chomplings', appId: '1:1234567890:web:abcdef' });
  const sdk = { fetchAndActivate, getAll, getRemoteConfig };
  const source = new FirebaseRemoteConfigDataSource(new WebRemoteConfigBackend(async () => ({ app, sdk })));
  let failure = null;
  try {
    await source.init({ ...remoteConfigDefaults, exp_default: 2 });
  } catch (error) {
    failure = String(error && error.code || error);
  }
  return { failure, processingVersion: source.processingVersion, all: source.allConfigParams };
};
`;

let lab: BrowserLab | undefined;
const refused: string[] = [];

beforeAll(async () => {
  if (runBrowserTests)
    lab = await startBrowserLab({ pageCode, resolveDir: __dirname, format: 'esm' });
}, 60_000);

afterAll(() => lab?.close());

(runBrowserTests ? it : it.skip)(
  'offline: the fetch fails and the source answers from the defaults, as text',
  async () => {
    const context = await lab!.browser.newContext();
    // The route is in place before the page opens, so no early request gets past it.
    await context.route(
      (url) => url.hostname.endsWith('googleapis.com'),
      (route) => {
        refused.push(new URL(route.request().url()).hostname);
        return route.abort('internetdisconnected');
      },
    );
    const page = await context.newPage();
    await page.goto(lab!.origin);
    // The function exists only once the page's script has run, so calling it right after
    // navigation could fail.
    await page.waitForFunction('typeof window.initOffline === "function"');
    const result = await page.evaluate('window.initOffline()');
    await context.close();

    // The default 2 comes back as '2' because the source turns each default into text during init,
    // before the fetch fails.
    expect(result).toEqual({
      failure: expect.stringContaining('fetch'),
      processingVersion: 'v1',
      all: { processing_version: 'v1', exp_default: '2' },
    });
    // An empty list would mean that init failed before the SDK tried the network at all.
    expect(refused.length).toBeGreaterThan(0);
  },
  90_000,
);
