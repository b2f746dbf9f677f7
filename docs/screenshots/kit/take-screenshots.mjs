// Screenshots of the interface kit gallery at 390×844 in Chromium.
//   node docs/screenshots/kit/take-screenshots.mjs [web-export-dir]
// Without a directory it first builds the app's web export (the local profile, which serves
// the gallery at /kit-gallery). Writes the PNGs beside this script.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright';

/**
 * Taken from the script's own location, so the PNGs land here whatever folder the command is run
 * from.
 */
const out = dirname(fileURLToPath(import.meta.url));
const app = join(out, '..', '..', '..', 'app');

function buildWebExport(target) {
  // Blocks until the export is done and throws when it exits with an error, so a failed build
  // stops the script before any server or browser starts.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', target], {
    cwd: app,
    // Without EXPO_NO_TYPESCRIPT_SETUP the CLI rewrites the app's tsconfig.json.
    env: { ...process.env, CI: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', CHOMPLINGS_PROFILE: 'local' },
    stdio: 'inherit',
  });
  return target;
}

/**
 * The build runs only when no directory was given, because the right side of ?? is evaluated only
 * then.
 */
const root = process.argv[2] ?? buildWebExport('/tmp/kit-web');
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
};

const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
  let file = join(root, path);
  // A path with no file behind it gets index.html, which lets the app's own router show the
  // screen: /kit-gallery is a route, not a file in the export. existsSync comes before statSync,
  // which throws on a missing path.
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
    file = join(root, 'index.html');
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
// Port 0 lets the system pick a free port. The address is known only once the server is listening,
// so the url below needs this wait.
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const url = `http://127.0.0.1:${server.address().port}/`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
/**
 * Gathered rather than thrown, so a page error doesn't stop the remaining screenshots; the list is
 * printed at the end.
 */
const errors = [];
try {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  // Both listeners are attached before goto, so errors raised while the page first loads are
  // caught too.
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.goto(`${url}kit-gallery`);
  await page.getByTestId('kit-gallery').waitFor();
  await page.waitForTimeout(1500);
  const shot = (name) => page.screenshot({ path: join(out, `${name}.png`) });
  const section = async (id) => {
    const el = page.getByTestId(`gallery-${id}`);
    const box = await el.boundingBox();
    // A section taller than the screen is drawn in a taller window of the same width.
    const tall = box !== null && box.height > 800;
    // A section 1000.4 px high gets a window of 1001 + 200 = 1201 px. A null box (the element
    // isn't visible) leaves the window as it is.
    if (tall) await page.setViewportSize({ width: 390, height: Math.ceil(box.height) + 200 });
    await el.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await el.screenshot({ path: join(out, `section-${id}.png`) });
    // Back to the phone's size, so that the next section is laid out and measured in the same
    // window as the first.
    if (tall) await page.setViewportSize({ width: 390, height: 844 });
  };
  await shot('gallery-top');
  for (const id of [
    'buttons',
    'small-buttons',
    'chips',
    'indicators',
    'eating-window',
    'meals',
    'onboarding',
    'menu',
    'animations',
    'icons',
    'pictures',
  ]) {
    await section(id);
  }
  // Leaves what it opened on screen. The caller closes it, or waits for it to go, before the next
  // call, whose button has to be clickable.
  const open = async (id, name, wait = 600) => {
    await page.getByTestId(`g-open-${id}`).scrollIntoViewIfNeeded();
    await page.getByTestId(`g-open-${id}`).click();
    await page.waitForTimeout(wait);
    await shot(name);
  };
  await open('discard', 'sheet-discard-meal');
  await page.getByTestId('discard-meal-popup-cancel').click();
  await page.waitForTimeout(500);
  await open('log-out', 'sheet-log-out');
  // Clicks near the backdrop's top left corner instead of its centre, where Playwright clicks by
  // default.
  await page.getByTestId('logout-popup-backdrop').click({ position: { x: 20, y: 20 } });
  await page.waitForTimeout(500);
  await open('info', 'sheet-info');
  await page.getByTestId('info-popup-backdrop').click({ position: { x: 20, y: 20 } });
  await page.waitForTimeout(500);
  await open('onboarding-info', 'sheet-onboarding-info');
  await page.getByTestId('onboarding-info-popup-got-it').click();
  await page.waitForTimeout(500);
  await open('loader', 'dialog-loader', 500);
  // Nothing is clicked to close the loader; the script only gives it three seconds before the next
  // button is pressed.
  await page.waitForTimeout(3000);
  await open('error', 'message-error', 400);
  await page.waitForTimeout(3000);
  await page.getByTestId('g-menu').scrollIntoViewIfNeeded();
  await page.getByTestId('g-menu').click();
  await page.waitForTimeout(300);
  await shot('menu-open');
  await page
    .getByTestId('overlay-host')
    .getByTestId('positioned-popup-menu-outside')
    .click({ position: { x: 20, y: 20 } });
} finally {
  // Runs when a step above throws as well; a server left listening would keep the Node process
  // alive.
  await browser.close();
  server.close();
}
console.log(errors.length ? `page errors:\n${errors.join('\n')}` : 'no page errors');
