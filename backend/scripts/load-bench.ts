/**
 * Load benchmark: N simulated users at once, each through sign-in → upload → analyse → log →
 * history against a backend on this machine (Auth emulator included). The backend runs in its
 * own process, as under `npm start`, so the simulated users do not share its event loop.
 * Prints p50/p99 latency per step and for the whole journey, and the errors.
 *
 *   npx tsx scripts/load-bench.ts [--users 50] [--protocol grpc|grpc-web] [--rounds 1]
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { type EmulatorAccount, startAuthEmulator } from '../src/testing/auth-emulator.ts';
import { freePort } from '../src/testing/free-port.ts';
import {
  bearer,
  clientsFor,
  jpegBytes,
  type ProtocolName,
  transportFor,
} from '../src/testing/test-backend.ts';

const { values } = parseArgs({
  options: {
    users: { type: 'string', default: '50' },
    protocol: { type: 'string', default: 'grpc' },
    rounds: { type: 'string', default: '1' },
  },
});
const users = Number(values.users);
const rounds = Number(values.rounds);
const protocol: ProtocolName =
  values.protocol === 'grpc-web' ? 'grpc-web (http/1.1)' : 'grpc (h2c)';

/**
 * Also the row order of the printed table. A name passed to `timed` must be listed here, since
 * `timings.get(step)!` counts on an entry.
 */
const steps = ['sign-in', 'upload URL', 'upload PUT', 'analyse', 'log', 'history', 'journey'];
const timings = new Map<string, number[]>(steps.map((s) => [s, []]));
const errors = new Map<string, number>();

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  // Nearest rank on an ascending array: with 50 samples, p50 is index ceil(25) - 1 = 24 and p99 is
  // index ceil(49.5) - 1 = 49, the slowest. With fewer than 100 samples p99 is simply the maximum.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * Failed runs are timed too, because `finally` runs on both paths. The error is counted under its
 * step and rethrown, so the journey ends there.
 */
async function timed<T>(step: string, run: () => Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    return await run();
  } catch (error) {
    errors.set(step, (errors.get(step) ?? 0) + 1);
    throw error;
  } finally {
    timings.get(step)!.push(performance.now() - start);
  }
}

const emulator = await startAuthEmulator();
const dataDir = mkdtempSync(join(tmpdir(), 'chomplings-bench-'));
const [httpPort, grpcPort] = [await freePort(), await freePort()];
const backendDir = resolve(import.meta.dirname, '..');
/**
 * `process.env` is spread first so that the settings after it win over inherited ones. The child's
 * standard output is dropped, while its standard error shows in this terminal.
 */
const server = spawn(join(backendDir, '..', 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
  cwd: backendDir,
  env: {
    ...process.env,
    CHOMPLINGS_HTTP_PORT: String(httpPort),
    CHOMPLINGS_GRPC_PORT: String(grpcPort),
    CHOMPLINGS_DATA_DIR: dataDir,
    FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
    CHOMPLINGS_LOG_REQUESTS: '0',
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const httpUrl = `http://127.0.0.1:${httpPort}`;
// `fetch` rejects when no response arrives, not on an error status, so any HTTP answer counts as
// started. With 100 ms between tries, the loop gives up after roughly 20 seconds of waiting.
for (let tries = 0; ; tries += 1) {
  try {
    await fetch(`${httpUrl}/healthz`);
    break;
  } catch {
    if (tries > 200) throw new Error('the backend did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
}
const clients = clientsFor(transportFor({ httpUrl, grpcPort }, protocol));

// Firebase-side accounts are made beforehand: the emulator's sign-up is not what we measure.
const accounts: EmulatorAccount[] = [];
// Signs up at most 25 accounts at a time: 60 users make batches of 25, 25 and 10.
for (let i = 0; i < users; i += 25) {
  const batch = Math.min(25, users - i);
  accounts.push(...(await Promise.all(Array.from({ length: batch }, () => emulator.signUp()))));
}

/**
 * The steps run one after another because they feed each other: the token goes into the later
 * calls, the signed URL into the upload and the analysis, the dish id into the log. An error in
 * any step skips the user's remaining rounds.
 */
async function journey(index: number) {
  const account = accounts[index];
  const start = performance.now();
  try {
    const login = await timed('sign-in', () =>
      clients.auth.firebaseLogin({ userId: account.uid, firebaseToken: account.idToken }),
    );
    const call = bearer(login.authToken);
    for (let r = 0; r < rounds; r += 1) {
      const signed = await timed('upload URL', () =>
        clients.media.getUploadURL(
          { isPermanent: true, extension: { case: 'imageExtension', value: 2 } },
          call,
        ),
      );
      await timed('upload PUT', async () => {
        const response = await fetch(signed.url, {
          method: 'PUT',
          headers: {
            'content-type': 'image/jpeg',
            'x-goog-content-length-range': signed.contentLengthRange,
          },
          body: jpegBytes(index * 7 + r, 200 * 1024),
        });
        if (response.status !== 200) throw new Error(`PUT ${response.status}`);
      });
      const created = await timed('analyse', () =>
        clients.processing.createDish({ url: signed.url.split('?')[0] }, call),
      );
      await timed('log', () => clients.processing.logDish({ dishId: created.dish!.id }, call));
      await timed('history', () => clients.profile.getDishHistory({ tzOffset: 1 }, call));
    }
    // Reached only when all rounds succeed, so the journey row times complete journeys and its
    // count drops by one for each failed user.
    timings.get('journey')!.push(performance.now() - start);
  } catch {
    // Swallowed after counting, so one failed user does not make `Promise.all` reject while others
    // still run. A failed step thus shows twice in the table, in its own row and in the journey
    // row.
    errors.set('journey', (errors.get('journey') ?? 0) + 1);
  }
}

const wall = performance.now();
await Promise.all(Array.from({ length: users }, (_, i) => journey(i)));
const elapsed = performance.now() - wall;

console.log(`\n${users} concurrent users, ${rounds} meal(s) each, over ${protocol}`);
console.log(`wall time ${(elapsed / 1000).toFixed(2)} s\n`);
console.log('step          count     p50 ms     p99 ms   errors');
for (const step of steps) {
  const sorted = [...timings.get(step)!].sort((a, b) => a - b);
  console.log(
    `${step.padEnd(12)} ${String(sorted.length).padStart(6)} ${percentile(sorted, 50)
      .toFixed(1)
      .padStart(10)} ${percentile(sorted, 99).toFixed(1).padStart(10)} ${String(
      errors.get(step) ?? 0,
    ).padStart(8)}`,
  );
}

/**
 * Listens before the signal goes out, so the exit cannot be missed. The data directory is removed
 * only after the process that uses it has ended.
 */
const exited = new Promise((r) => server.once('exit', r));
server.kill('SIGTERM');
await exited;
rmSync(dataDir, { recursive: true, force: true });
await emulator.stop();
