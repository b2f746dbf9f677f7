import { mkdtempSync } from 'node:fs';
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

/**
 * Starts the auth emulator and the backend on free ports, exports the web build pointed at
 * them, and serves it. Journeys read the addresses from the environment. The services start
 * before the export because the build carries their ports, and a start may have to move to new
 * ports when another process takes one first.
 */
export default async function globalSetup(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'chomplings-e2e-'));
  const webDir = join(work, 'web');
  const backendDataDir = join(work, 'data');

  const { port: authPort, child: auth } = await startAuthEmulatorOnFreePort({ quiet: true });
  const {
    httpPort,
    grpcPort,
    child: backend,
  } = await startBackendOnFreePorts({ authPort, dataDir: backendDataDir, quiet: true });
  await exportWeb({ outDir: webDir, env: appEnv({ httpPort, authPort }) });
  // Port 0: the system picks a free port as the server binds it, so no other process can take it.
  const server = await serveStatic({ dir: webDir, port: 0 });
  const address = server.address();
  const webPort = typeof address === 'object' && address ? address.port : 0;

  saveHarness({
    appUrl: `http://127.0.0.1:${webPort}`,
    backendUrl: `http://127.0.0.1:${httpPort}`,
    grpcUrl: `http://127.0.0.1:${grpcPort}`,
    authEmulatorUrl: `http://127.0.0.1:${authPort}`,
    backendDataDir,
    processes: { auth, backend, server },
    workDir: work,
  });
}
