import { mkdtempSync } from 'node:fs';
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

/**
 * Starts the auth emulator and the backend on free ports, exports the web build pointed at
 * them, and serves it. Journeys read the addresses from the environment.
 */
export default async function globalSetup(): Promise<void> {
  const ports = {
    authPort: await freePort(),
    httpPort: await freePort(),
    grpcPort: await freePort(),
    webPort: await freePort(),
  };
  const work = mkdtempSync(join(tmpdir(), 'chomplings-e2e-'));
  const webDir = join(work, 'web');

  const [auth] = await Promise.all([
    startAuthEmulator({ port: ports.authPort, quiet: true }),
    exportWeb({ outDir: webDir, env: appEnv(ports) }),
  ]);
  const backendDataDir = join(work, 'data');
  const backend = await startBackend({ ...ports, dataDir: backendDataDir, quiet: true });
  const server = await serveStatic({ dir: webDir, port: ports.webPort });

  saveHarness({
    appUrl: `http://127.0.0.1:${ports.webPort}`,
    backendUrl: `http://127.0.0.1:${ports.httpPort}`,
    grpcUrl: `http://127.0.0.1:${ports.grpcPort}`,
    authEmulatorUrl: `http://127.0.0.1:${ports.authPort}`,
    backendDataDir,
    processes: { auth, backend, server },
    workDir: work,
  });
}
