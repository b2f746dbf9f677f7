/*
 * Shuts down what global setup kept in this process: web servers first, then backend and emulator.
 */
import { rmSync } from 'node:fs';

import { stop } from '../../scripts/lib/services.mjs';
import { runningHarness } from './harness';

export default async function globalTeardown(): Promise<void> {
  const running = runningHarness();
  if (!running) return;
  const { server, productionServer } = running.processes;
  await Promise.all(
    [server, productionServer].map((s) => new Promise<void>((resolve) => s.close(() => resolve()))),
  );
  await Promise.all([stop(running.processes.backend), stop(running.processes.auth)]);
  // Comes last because the backend's data folder lies inside; `force` tolerates a missing folder.
  rmSync(running.workDir, { recursive: true, force: true });
}
