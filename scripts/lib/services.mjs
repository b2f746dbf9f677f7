// Brings up the local services the app talks to — the auth emulator, the backend and the
// web build — on chosen ports, waits until each answers, and stops them all together.
import { spawn } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

import { finishWebExport } from '../../app/scripts/finish-web-export.mjs';
import { root } from './bootstrap.mjs';

export const PROJECT_ID = 'demo-chomplings';

/** Asks the OS for a free loopback port. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Polls a URL until it answers as the expected service: `isExpected(response, body)` decides,
 * and without it any HTTP answer counts. An answer from something else keeps the wait going
 * (our process may still be binding) and names that answer if the wait runs out.
 */
export async function waitForHttp(
  url,
  { timeoutMs = 60_000, name = url, child, isExpected = () => true } = {},
) {
  const deadline = Date.now() + timeoutMs;
  let foreign;
  for (;;) {
    if (child && hasExited(child)) {
      const said = child.lastLines?.length ? `: ${exitReason(child.lastLines)}` : '';
      throw new Error(`${name} exited with ${child.exitCode ?? child.signalCode}${said}`);
    }
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
      const body = await response.text();
      if (isExpected(response, body)) return;
      foreign = `HTTP ${response.status}: ${body.slice(0, 80).replace(/\s+/g, ' ')}`;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      throw new Error(
        foreign
          ? `something other than the ${name} answers at ${url} (${foreign})`
          : `${name} did not answer at ${url}`,
      );
    }
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** The lines that say why a process ended: its error lines if it wrote any, else its last. */
function exitReason(lines) {
  const errors = lines.filter((line) => /\berror\b/i.test(line));
  return (errors.length ? errors.slice(-2) : lines.slice(-3)).map((l) => l.trim()).join(' / ');
}

/** How each service shows that it is itself, not another program on its port. */
export const answersAs = {
  backend: (response, body) => {
    try {
      return response.ok && JSON.parse(body).service === BACKEND_SERVICE_NAME;
    } catch {
      return false;
    }
  },
  authEmulator: (response, body) => {
    try {
      return response.ok && JSON.parse(body).authEmulator?.ready === true;
    } catch {
      return false;
    }
  },
  /** The web build's page: an HTML page titled after the app, with its root element. */
  appPage: (response, body) =>
    response.ok && /<title>\s*Chomplings\s*<\/title>/i.test(body) && /<div id="root"/.test(body),
};

/** What the backend's `/healthz` names itself. */
export const BACKEND_SERVICE_NAME = 'chomplings-backend';

/** Every process started here that is still running, so that one call can stop them all. */
const running = new Set();

/** Counts `child` among the processes `stopAll` stops. */
export function track(child) {
  running.add(child);
  child.once('exit', () => running.delete(child));
  child.once('error', () => running.delete(child));
  return child;
}

/** Stops every process started here, including those still starting. */
export function stopAll() {
  return Promise.all([...running].map(stop));
}

function launch(name, cmd, args, { env = {}, cwd = root, quiet = false } = {}) {
  const child = spawn(cmd, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: process.platform !== 'win32',
  });
  track(child);
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim())
      .map((line) => `[${name}] ${line}\n`)
      .join('');
  // The last lines, quiet ones included, explain an early exit.
  child.lastLines = [];
  const remember = (chunk) => {
    const lines = chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim());
    child.lastLines = [...child.lastLines, ...lines].slice(-20);
  };
  child.stdout.on('data', (c) => {
    remember(c);
    if (!quiet) process.stdout.write(prefix(c));
  });
  child.stderr.on('data', (c) => {
    remember(c);
    process.stderr.write(prefix(c));
  });
  child.name = name;
  return child;
}

/** A process ended by a signal keeps `exitCode` null; `signalCode` tells that it is gone. */
function hasExited(child) {
  return child.exitCode !== null || child.signalCode !== null;
}

/** Stops a launched process and everything it started. */
export async function stop(child) {
  if (!child || hasExited(child)) return;
  const exited = new Promise((r) => child.once('exit', r));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
  const timer = setTimeout(() => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      child.kill('SIGKILL');
    }
  }, 5000);
  await exited;
  clearTimeout(timer);
}

/**
 * The Firebase Auth emulator alone, UI disabled, demo project (works offline). Its settings
 * live in a temporary folder that goes when the emulator exits.
 */
export async function startAuthEmulator({ port, quiet = false }) {
  const [hub, logging] = [await freePort(), await freePort()];
  // From here to the launch nothing waits, so the folder never exists without its process.
  const dir = mkdtempSync(join(tmpdir(), 'chomplings-emulator-'));
  // The emulator's last log lines can land while the folder goes: removal tries again then.
  const removeDir = () =>
    rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 });
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
      },
    }),
  );
  const child = launch(
    'auth',
    join(root, 'node_modules', '.bin', 'firebase'),
    ['emulators:start', '--only', 'auth', '--project', PROJECT_ID],
    { cwd: dir, env: { NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_EXPERIMENTS: '' }, quiet },
  );
  child.once('exit', removeDir);
  child.once('error', removeDir);
  try {
    await waitForHttp(`http://127.0.0.1:${port}/`, {
      name: 'auth emulator',
      child,
      isExpected: answersAs.authEmulator,
    });
  } catch (error) {
    await stop(child);
    throw error;
  }
  return child;
}

/**
 * The auth emulator on free ports; a failed start is tried again on new ports, since another
 * process may take a port between choosing and binding it.
 */
export async function startAuthEmulatorOnFreePort({ quiet = false } = {}) {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    try {
      return { port, child: await startAuthEmulator({ port, quiet }) };
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

/** The local backend (gRPC-Web/Connect on httpPort, plain gRPC on grpcPort). */
export async function startBackend({ httpPort, grpcPort, authPort, dataDir, quiet = false }) {
  const child = launch('backend', join(root, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: join(root, 'backend'),
    env: {
      CHOMPLINGS_HTTP_PORT: String(httpPort),
      CHOMPLINGS_GRPC_PORT: String(grpcPort),
      CHOMPLINGS_DATA_DIR: dataDir,
      CHOMPLINGS_PUBLIC_URL: `http://127.0.0.1:${httpPort}`,
      CHOMPLINGS_DEV_CLOCK: '1',
      FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${authPort}`,
      GCLOUD_PROJECT: PROJECT_ID,
      CHOMPLINGS_FIREBASE_PROJECT_ID: PROJECT_ID,
    },
    quiet,
  });
  try {
    await waitForHttp(`http://127.0.0.1:${httpPort}/healthz`, {
      name: 'backend',
      child,
      isExpected: answersAs.backend,
    });
  } catch (error) {
    await stop(child);
    throw error;
  }
  return child;
}

/**
 * The local backend on free ports; a failed start is tried again on new ports, since another
 * process may take a port between choosing and binding it.
 */
export async function startBackendOnFreePorts({ authPort, dataDir, quiet = false }) {
  for (let attempt = 1; ; attempt++) {
    const [httpPort, grpcPort] = [await freePort(), await freePort()];
    try {
      const child = await startBackend({ httpPort, grpcPort, authPort, dataDir, quiet });
      return { httpPort, grpcPort, child };
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

/** Environment that points a web build at the local services. */
export function appEnv({ httpPort, authPort }) {
  return {
    CHOMPLINGS_PROFILE: 'local',
    EXPO_PUBLIC_BACKEND_URL: `http://127.0.0.1:${httpPort}`,
    EXPO_PUBLIC_AUTH_EMULATOR_URL: `http://127.0.0.1:${authPort}`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
  };
}

/**
 * How the Expo CLI runs here: non-interactive, offline, and without rewriting tsconfig.json
 * or expo-env.d.ts, which are committed as they are.
 */
export const expoCliEnv = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' };

/**
 * Our web export drops the code no module uses, with the ES-module imports app/metro.config.js
 * keeps for it (Expo refuses these settings without them, so another app, the benchmarks' blank
 * one, is exported without). Production web builds set the same.
 */
export const webTreeShakingEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

const appDir = join(root, 'app');

/**
 * Exports the static web build with the given environment baked in; `cwd` names another Expo
 * app to export (the benchmarks' blank app), our app unless given.
 */
export function exportWeb({ outDir, env, cwd = appDir }) {
  return new Promise((resolve, reject) => {
    const child = launch(
      'export',
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd,
        env: { ...env, ...expoCliEnv, ...(cwd === appDir ? webTreeShakingEnv : {}) },
        quiet: true,
      },
    );
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`web export failed (${code})`));
      try {
        // Our page starts the database worker itself, by the name the export just gave it, and
        // its start scripts are compiled as they load (app/scripts/start-scripts.mjs).
        if (cwd === appDir) finishWebExport(outDir);
        resolve();
      } catch (error) {
        reject(error);
      }
    });
  });
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.lottie': 'application/zip',
};

/**
 * Serves a static web export; unknown paths fall back to index.html so that a reload on a
 * deep link (the app's routes are URLs on the web) still boots the app.
 */
export function serveStatic({ dir, port }) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const headers = { 'content-type': types[extname(file)] ?? 'application/octet-stream' };
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}
