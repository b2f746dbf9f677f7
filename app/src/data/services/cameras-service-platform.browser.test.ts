import {
  type BrowserLab,
  runBrowserTests,
  startBrowserLab,
} from '../../../test-support/browser-lab';

// The web's camera list in a real browser with a fake camera: the listing begun as the page
// starts is the one start-up's step takes, and later listings ask the browser anew.
const pageCode = `
import { listCamerasEarly, platformCameraList } from './cameras-service-platform';

const devices = navigator.mediaDevices;
const enumerate = devices.enumerateDevices.bind(devices);
window.asked = 0;
devices.enumerateDevices = () => {
  window.asked += 1;
  return enumerate();
};
listCamerasEarly();
listCamerasEarly();
window.askedAtStart = window.asked;
window.list = () => platformCameraList.availableCameras();
`;

let lab: BrowserLab | undefined;

beforeAll(async () => {
  if (runBrowserTests)
    lab = await startBrowserLab({
      pageCode,
      resolveDir: __dirname,
      format: 'iife',
      args: ['--use-fake-device-for-media-stream'],
    });
}, 60_000);

afterAll(() => lab?.close());

(runBrowserTests ? it : it.skip)(
  'lists the cameras once as the page starts, hands that listing over, then asks anew',
  async () => {
    const page = await lab!.browser.newPage();
    await page.goto(lab!.origin);
    const first = await page.evaluate('window.list()');
    const askedAfterFirst = await page.evaluate('window.asked');
    const second = await page.evaluate('window.list()');
    const figures = await page.evaluate('[window.askedAtStart, window.asked]');
    await page.close();

    expect(first).toEqual([{ name: 'camera 1', lensDirection: 'back' }]);
    expect(second).toEqual(first);
    expect([askedAfterFirst, figures]).toEqual([1, [1, 2]]);
  },
  60_000,
);
