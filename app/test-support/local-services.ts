import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  PROJECT_ID,
  startAuthEmulatorOnFreePort,
  startBackendOnFreePorts,
  stop,
} from '../../scripts/lib/services.mjs';

/** The auth emulator and the backend, started for one test file on free ports. */
export interface LocalServices {
  authEmulatorUrl: string;
  /** gRPC-Web / Connect over HTTP/1.1 (what the app speaks). */
  backendWebUrl: string;
  /** Plain gRPC over HTTP/2. */
  backendGrpcUrl: string;
  /** The backend's data folder (its SQLite file is `chomplings.db`), for tests that look inside. */
  dataDir: string;
  stop(): Promise<void>;
}

export async function startLocalServices(): Promise<LocalServices> {
  const { port: authPort, child: auth } = await startAuthEmulatorOnFreePort({ quiet: true });
  const dataDir = mkdtempSync(join(tmpdir(), 'chomplings-app-test-'));
  const {
    httpPort,
    grpcPort,
    child: backend,
  } = await startBackendOnFreePorts({ authPort, dataDir, quiet: true });
  return {
    authEmulatorUrl: `http://127.0.0.1:${authPort}`,
    backendWebUrl: `http://127.0.0.1:${httpPort}`,
    backendGrpcUrl: `http://127.0.0.1:${grpcPort}`,
    dataDir,
    async stop() {
      await Promise.all([stop(backend), stop(auth)]);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A new emulator account, signed up over the emulator's REST API: its id and ID token. */
export async function emulatorSignUp(
  authEmulatorUrl: string,
): Promise<{ userId: string; idToken: string }> {
  const response = await fetch(
    `${authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=test-key`,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' },
  );
  const body = (await response.json()) as { localId: string; idToken: string };
  return { userId: body.localId, idToken: body.idToken };
}

export { PROJECT_ID };
