// `npm start`: installs what is missing, then runs the auth emulator, the local backend and the
// app's web build until Ctrl-C, which stops them all. The web app is a static export, built
// again only when the app's sources change, so the printed address opens the app at once.
// `npm run dev` (`--dev`) serves the app from Metro instead, with reload on change.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureDependencies, root } from './lib/bootstrap.mjs';
import { ensurePortsFree, PortSettingError, portsFromEnv, PortTakenError } from './lib/ports.mjs';
import {
  answersAs,
  appEnv,
  expoCliEnv,
  serveStatic,
  startAuthEmulator,
  startBackend,
  stopAll,
  track,
  waitForHttp,
} from './lib/services.mjs';
import { ensureWebExport } from './lib/web-build.mjs';
import { loadAppBundle } from './lib/web-page.mjs';

const dev = process.argv.includes('--dev');
const command = dev ? 'npm run dev' : 'npm start';
const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(1)} s`;
const say = (line) => console.log(line);

/** The ports from the environment, each free; otherwise the reason, and exit. */
async function freePorts() {
  try {
    const chosen = portsFromEnv();
    await ensurePortsFree(chosen, { command });
    return chosen;
  } catch (error) {
    if (!(error instanceof PortTakenError || error instanceof PortSettingError)) throw error;
    console.error(`${command}: ${error.message}`);
    process.exit(1);
  }
}

// A taken port is worth knowing before minutes of installing, and again after them.
await freePorts();
ensureDependencies();
const ports = await freePorts();

const dataDir = process.env.CHOMPLINGS_DATA_DIR ?? join(root, 'backend', 'data');
const webUrl = `http://127.0.0.1:${ports.webPort}`;
let webServer;
let stopping = false;

async function shutdown(code = 0, beforeExit = async () => {}) {
  if (stopping) return;
  stopping = true;
  process.off('SIGINT', onSignal);
  process.off('SIGTERM', onSignal);
  if (webServer) {
    webServer.closeAllConnections?.();
    await new Promise((resolve) => webServer.close(() => resolve()));
  }
  await stopAll();
  await beforeExit();
  process.exit(code);
}
const onSignal = () => {
  say('\nStopping…');
  void shutdown(0);
};
process.on('SIGINT', onSignal);
process.on('SIGTERM', onSignal);

/** Metro with reload on change; it listens on loopback only. */
async function startMetro() {
  const env = { ...process.env, ...appEnv(ports), ...expoCliEnv, BROWSER: 'none' };
  // Without CI Metro watches the sources; stdin stays closed so the CLI never waits for keys.
  delete env.CI;
  const metro = spawn(
    'npx',
    ['expo', 'start', '--web', '--localhost', '--port', String(ports.webPort)],
    { cwd: join(root, 'app'), env, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  metro.stdout.on('data', (c) => process.stdout.write(prefixLines('metro', c)));
  metro.stderr.on('data', (c) => process.stderr.write(prefixLines('metro', c)));
  track(metro);
  await waitForHttp(`${webUrl}/`, {
    name: 'web app (Metro)',
    child: metro,
    timeoutMs: 180_000,
    isExpected: answersAs.appPage,
  });
  say(`[metro] building the bundle… (${elapsed()})`);
  await loadAppBundle(webUrl, { timeoutMs: 300_000 });
  metro.on('exit', (code) => void shutdown(code ?? 0));
}

/** The exported web build, built first when the app's sources changed. */
async function startStaticWeb() {
  const outDir = join(root, 'node_modules', '.cache', 'chomplings-web');
  const buildStarted = Date.now();
  const built = await ensureWebExport({
    outDir,
    env: appEnv(ports),
    onBuild: () => say('  web app: the sources changed, exporting the web build…'),
  });
  if (built) say(`  web app: exported in ${((Date.now() - buildStarted) / 1000).toFixed(1)} s`);
  webServer = await serveStatic({ dir: outDir, port: ports.webPort });
  await waitForHttp(`${webUrl}/`, { name: 'web app', isExpected: answersAs.appPage });
  await loadAppBundle(webUrl);
}

try {
  say(`Starting Chomplings${dev ? ' (Metro, reload on change)' : ''}…`);
  const web = dev ? undefined : startStaticWeb();
  // The export runs while the services start; its failure is reported where it is awaited.
  web?.catch(() => {});

  await startAuthEmulator({ port: ports.authPort, quiet: true });
  say(`  ✓ auth emulator  http://127.0.0.1:${ports.authPort}  (${elapsed()})`);
  const backend = await startBackend({ ...ports, dataDir, quiet: true });
  say(
    `  ✓ backend        http://127.0.0.1:${ports.httpPort}  (gRPC-Web, uploads)  ` +
      `127.0.0.1:${ports.grpcPort} (gRPC)  (${elapsed()})`,
  );
  // From here the backend's own lines (one per call, and its errors) are worth seeing.
  backend.stdout.on('data', (c) => process.stdout.write(prefixLines('backend', c)));

  await (web ?? startMetro());
  say(`  ✓ web app        ${webUrl}  (${elapsed()})`);
  say(`\nChomplings is running: open ${webUrl} (Ctrl-C stops everything)\n`);
} catch (error) {
  console.error(`${command} failed: ${error instanceof Error ? error.message : String(error)}`);
  // A port taken while the services started gets the same plain message as one taken before;
  // ours are free again once everything has stopped.
  await shutdown(1, () =>
    ensurePortsFree(ports, { command }).catch((taken) => console.error(taken.message)),
  );
}

function prefixLines(name, chunk) {
  return chunk
    .toString()
    .split('\n')
    .filter((line) => line.trim())
    .map((line) => `[${name}] ${line}\n`)
    .join('');
}
