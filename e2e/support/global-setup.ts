import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  appEnv,
  exportWeb,
  freePort,
  serveStatic,
  startAuthEmulator,
  startBackend,
} from '../../scripts/lib/services.mjs';
import { saveHarness } from './harness';
import { productionAppEnv } from './production-build';

/**
 * Starts the auth emulator and the backend on free ports, exports the web build pointed at
 * them and the production web build (stand-in keys; the browser routes its outside hosts), and
 * serves both. Journeys read the addresses from the environment.
 */
export default async function globalSetup(): Promise<void> {
  const ports = {
    authPort: await freePort(),
    httpPort: await freePort(),
    grpcPort: await freePort(),
    webPort: await freePort(),
    productionWebPort: await freePort(),
  };
  const work = mkdtempSync(join(tmpdir(), 'chomplings-e2e-'));
  const webDir = join(work, 'web');
  const productionWebDir = join(work, 'web-production');
  // Metro keeps its transform cache in the temporary folder, and the two exports inline
  // different settings: the second one gets a folder of its own.
  const productionTmp = join(work, 'tmp-production');
  mkdirSync(productionTmp);

  const [auth] = await Promise.all([
    startAuthEmulator({ port: ports.authPort, quiet: true }),
    exportWeb({ outDir: webDir, env: appEnv(ports) }),
    exportWeb({
      outDir: productionWebDir,
      env: { ...productionAppEnv(), TMPDIR: productionTmp },
    }),
  ]);
  const backendDataDir = join(work, 'data');
  const backend = await startBackend({ ...ports, dataDir: backendDataDir, quiet: true });
  const server = await serveStatic({ dir: webDir, port: ports.webPort });
  const productionServer = await serveStatic({
    dir: productionWebDir,
    port: ports.productionWebPort,
  });

  saveHarness({
    appUrl: `http://127.0.0.1:${ports.webPort}`,
    productionAppUrl: `http://127.0.0.1:${ports.productionWebPort}`,
    backendUrl: `http://127.0.0.1:${ports.httpPort}`,
    grpcUrl: `http://127.0.0.1:${ports.grpcPort}`,
    authEmulatorUrl: `http://127.0.0.1:${ports.authPort}`,
    backendDataDir,
    processes: { auth, backend, server, productionServer },
    workDir: work,
  });
}
