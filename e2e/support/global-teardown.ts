import { rmSync } from 'node:fs';

import { stop } from '../../scripts/lib/services.mjs';
import { runningHarness } from './harness';

export default async function globalTeardown(): Promise<void> {
  const running = runningHarness();
  if (!running) return;
  await new Promise<void>((resolve) => running.processes.server.close(() => resolve()));
  await Promise.all([stop(running.processes.backend), stop(running.processes.auth)]);
  rmSync(running.workDir, { recursive: true, force: true });
}
