import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';

export interface HarnessAddresses {
  appUrl: string;
  /** The production web build (stand-in keys), served from the machine. */
  productionAppUrl: string;
  backendUrl: string;
  grpcUrl: string;
  authEmulatorUrl: string;
  /** The backend's data folder (its SQLite database lives there). */
  backendDataDir: string;
}

interface Running extends HarnessAddresses {
  processes: {
    auth: ChildProcess;
    backend: ChildProcess;
    server: Server;
    productionServer: Server;
  };
  /** The run's temporary folder (web export, backend data), removed at teardown. */
  workDir: string;
}

let running: Running | undefined;

/** Keeps the started services for teardown and hands their addresses to the journeys. */
export function saveHarness(value: Running): void {
  running = value;
  process.env.CHOMPLINGS_E2E = JSON.stringify({
    appUrl: value.appUrl,
    productionAppUrl: value.productionAppUrl,
    backendUrl: value.backendUrl,
    grpcUrl: value.grpcUrl,
    authEmulatorUrl: value.authEmulatorUrl,
    backendDataDir: value.backendDataDir,
  } satisfies HarnessAddresses);
}

export function runningHarness(): Running | undefined {
  return running;
}

/** The services' addresses, inside a journey. */
export function harness(): HarnessAddresses {
  const raw = process.env.CHOMPLINGS_E2E;
  if (!raw) throw new Error('the e2e harness did not start (global setup missing)');
  return JSON.parse(raw) as HarnessAddresses;
}
