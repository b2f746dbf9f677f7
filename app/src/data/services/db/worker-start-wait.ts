import { DBService } from './db-service';

/** The longest the app's code waits for the database worker's script. */
export const WORKER_SCRIPT_WAIT_MS = 120;
/** After its script has come, the time the worker is given to start (it needs the page's turn). */
export const WORKER_START_MS = 20;

/** What the early start needs of the page: the open to begin, and the resources it loads. */
export interface EarlyOpenPorts {
  openDatabase(): void;
  /** Calls `onEntry` for each resource the page has loaded from now on; returns the stop. */
  watchResources(onEntry: (entry: PerformanceResourceTiming) => void): () => void;
}

const pagePorts: EarlyOpenPorts = {
  openDatabase: () => DBService.openEarly(),
  watchResources: (onEntry) => {
    if (typeof PerformanceObserver !== 'function') return () => undefined;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) onEntry(entry as PerformanceResourceTiming);
    });
    observer.observe({ type: 'resource' });
    return () => observer.disconnect();
  },
};

/** A worker's script, as the page's resource timing lists it (the page fetches no other then). */
const isWorkerScript = (entry: PerformanceResourceTiming): boolean =>
  entry.initiatorType === 'other' && /\.js(\?|$)/.test(entry.name);

/**
 * Starts opening the cache database, then runs `start` (the app) in a task of its own.
 *
 * On the web the cache lives in a worker that fetches its script and SQLite's wasm and opens
 * the file before the first statement. The browser hands the worker its script, and starts it,
 * through the page's main thread, so during the evaluation of the app's code (one long task)
 * the worker would only wait. The app's code therefore waits until the worker's script has come
 * and the worker has had a moment to start (`WORKER_SCRIPT_WAIT_MS` at most): the worker then
 * fetches the wasm and opens the file while that code is evaluated. Start-up's database step
 * takes the open over, and fails if it failed.
 */
export function openDatabaseThen(start: () => void, ports: EarlyOpenPorts = pagePorts): void {
  ports.openDatabase();
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    stopWatching();
    clearTimeout(timer);
    start();
  };
  const timer = setTimeout(go, WORKER_SCRIPT_WAIT_MS);
  const stopWatching = ports.watchResources((entry) => {
    if (isWorkerScript(entry)) setTimeout(go, WORKER_START_MS);
  });
}
