import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { freePort } from './free-port.ts';

export const EMULATOR_PROJECT_ID = 'demo-chomplings';

export interface EmulatorAccount {
  readonly uid: string;
  readonly idToken: string;
}

export interface RunningAuthEmulator {
  /** host:port, the value for FIREBASE_AUTH_EMULATOR_HOST. */
  readonly host: string;
  readonly port: number;
  readonly url: string;
  readonly projectId: string;
  /** A new anonymous account (or an e-mail one) and its ID token, from the emulator's REST API. */
  signUp(account?: { email: string; password: string }): Promise<EmulatorAccount>;
  stop(): Promise<void>;
}

const firebaseBin = resolve(
  import.meta.dirname,
  '..',
  '..',
  '..',
  'node_modules',
  '.bin',
  'firebase',
);

/**
 * Ready means both that our own child says so (it bound every port it was given) and that the
 * port answers as an Auth emulator. A port answering alone is not enough: several emulators start
 * side by side, and another one's hub or Auth emulator may hold the port this one failed to bind.
 */
async function waitUntilReady(
  url: string,
  child: ChildProcess,
  saysReady: () => boolean,
  timeoutMs: number,
) {
  const deadline = Date.now() + timeoutMs;
  // A binary that cannot be started reports it here rather than as an uncaught error.
  let startError: Error | undefined;
  child.once('error', (error) => (startError = error));
  for (;;) {
    if (startError) throw new Error(`auth emulator did not start: ${startError.message}`);
    if (child.exitCode !== null) throw new Error(`auth emulator exited with ${child.exitCode}`);
    if (saysReady() && (await answersAsAuthEmulator(url))) return;
    if (Date.now() > deadline) throw new Error(`auth emulator did not answer at ${url}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function answersAsAuthEmulator(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    const body = (await response.json()) as { authEmulator?: { ready?: boolean } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

/**
 * Starts the Firebase Auth emulator alone (no UI, demo project, works offline) on a free port,
 * with its hub and logging ports free too so that several can run side by side.
 */
type EmulatorOptions = { port?: number; timeoutMs?: number; log?: (line: string) => void };

/**
 * Starts an emulator; on free ports of its own (the default) a failed start is tried again on
 * new ports, since another process may take a port between choosing and binding it.
 */
export async function startAuthEmulator(
  options: EmulatorOptions = {},
): Promise<RunningAuthEmulator> {
  const attempts = options.port === undefined ? 3 : 1;
  for (let attempt = 1; ; attempt++) {
    try {
      return await startAuthEmulatorOnce(options);
    } catch (error) {
      if (attempt >= attempts) throw error;
    }
  }
}

async function startAuthEmulatorOnce(options: EmulatorOptions): Promise<RunningAuthEmulator> {
  const port = options.port ?? (await freePort());
  const dir = mkdtempSync(join(tmpdir(), 'chomplings-auth-'));
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: await freePort() },
        logging: { host: '127.0.0.1', port: await freePort() },
        ui: { enabled: false },
      },
    }),
  );
  const child = spawn(
    firebaseBin,
    ['emulators:start', '--only', 'auth', '--project', EMULATOR_PROJECT_ID],
    {
      cwd: dir,
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    },
  );
  let output = '';
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
    options.log?.(chunk.toString());
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);

  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    // The emulator runs in a process group of its own (detached), so the whole group goes. A
    // child that never started has no pid, and a group id of 0 would be our own group.
    const pid = child.pid;
    if (pid !== undefined && child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      try {
        process.kill(-pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
      const force = setTimeout(() => {
        try {
          process.kill(-pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 5000);
      await exited;
      clearTimeout(force);
    }
    rmSync(dir, { recursive: true, force: true });
  };

  try {
    await waitUntilReady(
      url,
      child,
      () => output.includes('All emulators ready'),
      options.timeoutMs ?? 60_000,
    );
  } catch (error) {
    await stop();
    throw new Error(`${(error as Error).message}\n${output}`);
  }

  return {
    host: `127.0.0.1:${port}`,
    port,
    url,
    projectId: EMULATOR_PROJECT_ID,
    async signUp(account) {
      const response = await fetch(
        `${url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ ...account, returnSecureToken: true }),
        },
      );
      const body = (await response.json()) as { localId?: string; idToken?: string };
      if (!response.ok || !body.localId || !body.idToken) {
        throw new Error(`sign-up failed: ${response.status} ${JSON.stringify(body)}`);
      }
      return { uid: body.localId, idToken: body.idToken };
    },
    stop,
  };
}
