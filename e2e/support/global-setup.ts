import { mkdirSync, mkdtempSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  appEnv,
  exportWeb,
  serveStatic,
  startAuthEmulatorOnFreePort,
  startBackendOnFreePorts,
} from '../../scripts/lib/services.mjs';
import { saveHarness } from './harness';
import { productionAppEnv } from './production-build';

/**
 * Starts the auth emulator and the backend on free ports, exports the web build pointed at
 * them and the production web build (stand-in keys; the browser routes its outside hosts), and
 * serves both. Journeys read the addresses from the environment. The services start before the
 * local export because that build carries their ports, and a start may have to move to new
 * ports when another process takes one first; the production export needs no port and runs
 * beside them.
 */
export default async function globalSetup(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'chomplings-e2e-'));
  const webDir = join(work, 'web');
  const productionWebDir = join(work, 'web-production');
  const backendDataDir = join(work, 'data');
  // Metro keeps its transform cache in the temporary folder, and the two exports inline
  // different settings: the second one gets a folder of its own.
  const productionTmp = join(work, 'tmp-production');
  mkdirSync(productionTmp);

  const productionExport = exportWeb({
    outDir: productionWebDir,
    env: { ...productionAppEnv(), TMPDIR: productionTmp },
  });
  // Awaited below; a failure is reported there, not as an unhandled rejection meanwhile.
  productionExport.catch(() => {});
  const { port: authPort, child: auth } = await startAuthEmulatorOnFreePort({ quiet: true });
  const {
    httpPort,
    grpcPort,
    child: backend,
  } = await startBackendOnFreePorts({ authPort, dataDir: backendDataDir, quiet: true });
  await Promise.all([
    exportWeb({ outDir: webDir, env: appEnv({ httpPort, authPort }) }),
    productionExport,
  ]);
  // Port 0: the system picks a free port as the server binds it, so no other process can take it.
  const server = await serveStatic({ dir: webDir, port: 0 });
  const productionServer = await serveStatic({ dir: productionWebDir, port: 0 });

  saveHarness({
    appUrl: `http://127.0.0.1:${boundPort(server)}`,
    productionAppUrl: `http://127.0.0.1:${boundPort(productionServer)}`,
    backendUrl: `http://127.0.0.1:${httpPort}`,
    grpcUrl: `http://127.0.0.1:${grpcPort}`,
    authEmulatorUrl: `http://127.0.0.1:${authPort}`,
    backendDataDir,
    processes: { auth, backend, server, productionServer },
    workDir: work,
  });
}

function boundPort(server: Server): number {
  const address = server.address();
  return typeof address === 'object' && address ? address.port : 0;
}
