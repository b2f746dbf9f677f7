/*
 * Loads a small page script in a browser whose camera setting was fixed beforehand and compares
 * what its check and request functions return. One lab is started for all the tests, and only when
 * browser tests are switched on; otherwise the tests are skipped. Each test opens a context of its
 * own, so a setting or a replaced browser function does not carry over to the next.
 */
import type { BrowserContext } from 'playwright-core';

import {
  type BrowserLab,
  runBrowserTests,
  startBrowserLab,
} from '../../../test-support/browser-lab';
import type { PermissionState, PermissionStatus } from './permission-service-port';

// The web build's camera permission in a real browser with a fake camera: the site's setting as
// the user left it, read and asked for as the permission flows see it.
const pageCode = `
import { checkCameraPermission, requestCameraPermission } from './browser-camera-permission';
import { fromExpoResponse } from './expo-permission-status';

const opened = [];
const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
navigator.mediaDevices.getUserMedia = async (constraints) => {
  const stream = await getUserMedia(constraints);
  opened.push(...stream.getTracks());
  return stream;
};

window.check = async () => fromExpoResponse(await checkCameraPermission());
window.request = async () => {
  const { status } = fromExpoResponse(await requestCameraPermission());
  const live = opened.filter((track) => track.readyState === 'live').length;
  return { status, opened: opened.length, live };
};
window.withoutPermissionNames = () => {
  navigator.permissions.query = async () => {
    throw new TypeError("'camera' is not a valid value for enumeration PermissionName.");
  };
};
window.withoutPermissionsApi = () => {
  Object.defineProperty(navigator, 'permissions', { value: undefined });
};
`;

let lab: BrowserLab | undefined;

beforeAll(async () => {
  if (runBrowserTests) {
    lab = await startBrowserLab({
      pageCode,
      resolveDir: __dirname,
      format: 'esm',
      args: ['--use-fake-device-for-media-stream'],
    });
  }
}, 60_000);

afterAll(() => lab?.close());

type Setting = 'prompt' | 'granted' | 'denied';

/** A page whose site setting for the camera is `setting`, after `prepare` ran in it. */
async function pageWith(setting: Setting, prepare?: string) {
  const context: BrowserContext = await lab!.browser.newContext();
  const page = await context.newPage();
  // Playwright's grantPermissions can only grant; prompt and denied are set through the DevTools
  // protocol below.
  if (setting === 'granted') await context.grantPermissions(['camera'], { origin: lab!.origin });
  const cdp = await context.newCDPSession(page);
  if (setting !== 'granted')
    await cdp.send('Browser.setPermission', {
      permission: { name: 'camera' },
      setting,
      origin: new URL(lab!.origin).origin,
    });
  await page.goto(lab!.origin);
  // The page script defines window.check when it runs, so waiting for it keeps later calls from
  // coming too early.
  await page.waitForFunction('typeof window.check === "function"');
  // The value is the name of a window function from the page script, such as
  // withoutPermissionNames.
  if (prepare) await page.evaluate(`window.${prepare}()`);
  return { page, close: () => context.close() };
}

const browserIt = runBrowserTests ? it : it.skip;

describe('the camera permission in the browser', () => {
  browserIt.each<
    [Setting, PermissionState, { status: PermissionStatus; opened: number; live: number }]
  >([
    // The headless browser answers its own prompt with no.
    ['prompt', { status: 'denied', canAsk: true }, { status: 'denied', opened: 0, live: 0 }],
    // The fake camera is opened to ask, and closed again at once.
    ['granted', { status: 'granted', canAsk: false }, { status: 'granted', opened: 1, live: 0 }],
    ['denied', { status: 'denied', canAsk: true }, { status: 'denied', opened: 0, live: 0 }],
  ])('set to %s: reads %j, asking gives %j', async (setting, state, asked) => {
    const { page, close } = await pageWith(setting);
    // The read comes first, so it sees the preset setting before the request opens a prompt or the
    // camera.
    expect(await page.evaluate('window.check()')).toEqual(state);
    // opened counts the tracks the page was given and live those still running, so 1 and 0 mean
    // the camera was opened and stopped.
    expect(await page.evaluate('window.request()')).toEqual(asked);
    await close();
  });

  browserIt('a browser without the camera’s permission name reads as not asked', async () => {
    const { page, close } = await pageWith('granted', 'withoutPermissionNames');
    // The site setting is granted, yet the TypeError from the query makes the check fall back to
    // undetermined, which is reported as denied but askable.
    expect(await page.evaluate('window.check()')).toEqual({ status: 'denied', canAsk: true });
    await close();
  });

  browserIt('a browser without the permissions API cannot tell: the read fails', async () => {
    const { page, close } = await pageWith('granted', 'withoutPermissionsApi');
    // The check throws before its try block when there is no query function, so the error reaches
    // the caller instead of becoming an answer.
    await expect(page.evaluate('window.check()')).rejects.toThrow('cannot tell its permissions');
    await close();
  });
});
