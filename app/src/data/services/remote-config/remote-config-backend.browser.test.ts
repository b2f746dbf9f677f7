import { existsSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { build } from 'esbuild';
import { type Browser, chromium } from 'playwright-core';

// The web build's Firebase source with the real SDK in a real browser, with every Google
// endpoint refused: the fetch fails, the defaults answer, and start-up goes on.
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const hasChromium = existsSync(executablePath);

const pageCode = `
import { initializeApp } from 'firebase/app';
import { FirebaseRemoteConfigDataSource } from './firebase-remote-config-data-source';
import { createRemoteConfigBackend } from './remote-config-backend.web';
import { remoteConfigDefaults } from './remote-config-data-source';

window.initOffline = async () => {
  initializeApp({ apiKey: 'test-api-key', projectId: 'demo-chomplings', appId: '1:1234567890:web:abcdef' });
  const source = new FirebaseRemoteConfigDataSource(createRemoteConfigBackend());
  let failure = null;
  try {
    await source.init({ ...remoteConfigDefaults, exp_default: 2 });
  } catch (error) {
    failure = String(error && error.code || error);
  }
  return { failure, processingVersion: source.processingVersion, all: source.allConfigParams };
};
`;

let browser: Browser | undefined;
let server: http.Server | undefined;
let origin = '';
const refused: string[] = [];

beforeAll(async () => {
  if (!hasChromium) return;
  const bundle = await build({
    stdin: { contents: pageCode, resolveDir: __dirname, loader: 'ts' },
    bundle: true,
    format: 'esm',
    platform: 'browser',
    write: false,
    alias: { '@': path.resolve(__dirname, '../../..') },
  });
  const script = bundle.outputFiles[0].text;
  server = http.createServer((req, res) => {
    const isScript = req.url === '/rc.js';
    res.setHeader('content-type', isScript ? 'text/javascript' : 'text/html');
    res.end(isScript ? script : '<script type="module" src="/rc.js"></script>');
  });
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
}, 60_000);

afterAll(async () => {
  await browser?.close();
  server?.close();
});

(hasChromium ? it : it.skip)(
  'offline: the fetch fails and the source answers from the defaults, as text',
  async () => {
    const context = await browser!.newContext();
    await context.route(
      (url) => url.hostname.endsWith('googleapis.com'),
      (route) => {
        refused.push(new URL(route.request().url()).hostname);
        return route.abort('internetdisconnected');
      },
    );
    const page = await context.newPage();
    await page.goto(origin);
    await page.waitForFunction('typeof window.initOffline === "function"');
    const result = await page.evaluate('window.initOffline()');
    await context.close();

    expect(result).toEqual({
      failure: expect.stringContaining('fetch'),
      processingVersion: 'v1',
      all: { processing_version: 'v1', exp_default: '2' },
    });
    expect(refused.length).toBeGreaterThan(0);
  },
  90_000,
);
