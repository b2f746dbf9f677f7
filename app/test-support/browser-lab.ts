import { existsSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { build } from 'esbuild';
import { type Browser, chromium } from 'playwright-core';

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * Whether the tests that drive Chromium run. A bare `jest` on a machine without Chromium
 * skips them; in CI (`CI` set) and under `npm test` (which installs Chromium and sets
 * `CHOMPLINGS_REQUIRE_CHROMIUM=1`) they always run, so a missing browser fails them instead
 * of passing in silence.
 */
export function browserTestsRun(
  env: Record<string, string | undefined>,
  chromiumExists: boolean,
): boolean {
  const set = (value: string | undefined) =>
    value !== undefined && !['', '0', 'false'].includes(value.toLowerCase());
  return chromiumExists || set(env.CI) || set(env.CHOMPLINGS_REQUIRE_CHROMIUM);
}

export const runBrowserTests = browserTestsRun(process.env, existsSync(chromiumPath));

export interface BrowserLab {
  browser: Browser;
  /** The page that runs the bundled code. */
  origin: string;
  close(): Promise<void>;
}

/**
 * Bundles `pageCode` (TypeScript, resolved from `resolveDir`, `@/` pointing at app/src) as it is
 * written, serves it on a loopback page, and opens Chromium, so production web code runs in a
 * real browser; Jest's own transform never touches it.
 */
export async function startBrowserLab(options: {
  pageCode: string;
  resolveDir: string;
  format: 'esm' | 'iife';
  /** More of Chromium's switches (a fake camera, for one). */
  args?: string[];
  /** More import aliases (`react-native` → `react-native-web` for views, say). */
  alias?: Record<string, string>;
}): Promise<BrowserLab> {
  if (!existsSync(chromiumPath)) {
    throw new Error(
      `Chromium is not at ${chromiumPath}: install it (\`apt-get install chromium\`) or point CHROMIUM_PATH at one.`,
    );
  }
  const bundle = await build({
    stdin: { contents: options.pageCode, resolveDir: options.resolveDir, loader: 'ts' },
    bundle: true,
    format: options.format,
    platform: 'browser',
    write: false,
    alias: { '@': path.resolve(__dirname, '../src'), ...options.alias },
    // Views are written for React's automatic JSX runtime, as Metro compiles them.
    jsx: 'automatic',
  });
  const script = bundle.outputFiles[0].text;
  const tag =
    options.format === 'esm'
      ? '<script type="module" src="/lab.js"></script>'
      : '<script src="/lab.js"></script>';
  const server = http.createServer((req, res) => {
    const isScript = req.url === '/lab.js';
    res.setHeader('content-type', isScript ? 'text/javascript' : 'text/html');
    res.end(isScript ? script : tag);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--no-first-run', ...(options.args ?? [])],
  });
  return {
    browser,
    origin,
    async close() {
      await browser.close();
      server.close();
    },
  };
}
