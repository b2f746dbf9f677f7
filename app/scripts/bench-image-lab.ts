/**
 * Node side of the image lab: bundles bench-image-lab-page.ts (the web build's photo
 * preparation) with esbuild and serves it, with the image fixtures, from a local address. The
 * benchmark imports it; the Chromium check runs it as a process:
 *
 *   npx tsx app/scripts/bench-image-lab.ts --serve    (prints the address, serves until stopped)
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, normalize, resolve } from 'node:path';

import { build, type Plugin } from 'esbuild';

const scriptsDir = __dirname;
const appDir = resolve(scriptsDir, '..');
const fixturesDir = join(appDir, 'test-fixtures/images');

// Modules the lab never reaches at run time, kept out of the bundle.
const stubs: Record<string, string> = {
  'expo-asset':
    'export const Asset = { fromModule() { throw new Error("no app assets in the image lab"); } };',
  'expo-crypto': 'export const randomUUID = () => crypto.randomUUID();',
};

const stubPlugin: Plugin = {
  name: 'image-lab-stubs',
  setup(context) {
    context.onResolve({ filter: /^(expo-asset|expo-crypto)$/ }, (args) => ({
      path: args.path,
      namespace: 'image-lab-stub',
    }));
    context.onLoad({ filter: /.*/, namespace: 'image-lab-stub' }, (args) => ({
      contents: stubs[args.path],
      loader: 'js',
    }));
  },
};

export async function bundleImageLab(): Promise<string> {
  const result = await build({
    entryPoints: [join(scriptsDir, 'bench-image-lab-page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome110',
    tsconfig: join(appDir, 'tsconfig.json'),
    plugins: [stubPlugin],
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

const page = `<!doctype html><html><head><meta charset="utf-8"><title>image lab</title></head>
<body><script src="/lab.js"></script></body></html>`;

export interface ImageLabServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the lab page at "/", the bundle at "/lab.js" and the fixtures at "/fixtures/<name>". */
export async function startImageLab(): Promise<ImageLabServer> {
  const bundle = await bundleImageLab();
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://lab').pathname;
    const send = (status: number, type: string, body: string | Buffer): void => {
      response.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
      response.end(body);
    };
    if (path === '/') return send(200, 'text/html', page);
    if (path === '/lab.js') return send(200, 'text/javascript', bundle);
    if (path.startsWith('/fixtures/')) {
      let name: string;
      try {
        name = decodeURIComponent(path.slice('/fixtures/'.length));
      } catch {
        // A stray "%" must not take the lab down in the middle of a run.
        return send(400, 'text/plain', 'bad fixture name');
      }
      const file = normalize(join(fixturesDir, name));
      if (!file.startsWith(fixturesDir + '/')) return send(403, 'text/plain', 'forbidden');
      readFile(file).then(
        (body) => send(200, 'application/octet-stream', body),
        () => send(404, 'text/plain', 'not found'),
      );
      return;
    }
    send(404, 'text/plain', 'not found');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

if (require.main === module && process.argv.includes('--serve')) {
  startImageLab().then(
    (lab) => {
      console.log(lab.url);
      const stop = (): void => void lab.close().then(() => process.exit(0));
      process.on('SIGTERM', stop);
      process.on('SIGINT', stop);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
