import { LoadPhases } from '@/shell/load-phases';

import { DBService } from './db-service';
import { isWorkerStartedEarly, pageCreatesFile } from './early-worker';

/** The longest the app's code waits for the database worker's script. */
export const WORKER_SCRIPT_WAIT_MS = 120;
/** After its script has come, the time the worker is given to start (it needs the page's turn). */
export const WORKER_START_MS = 20;
/**
 * The longest the app's code waits for an open on the worker the page started. That worker
 * claims its files through the page's main thread, which is busy with the app's scripts until
 * this runs; on a loaded machine it is ready only some time after, and the open's first
 * statements follow.
 */
export const EARLY_WORKER_WAIT_MS = 400;

/** What the early start needs of the page: the open to begin, and the resources it loads. */
export interface EarlyOpenPorts {
  /** Begins the open; resolves once it needs no quick answers any more (`DBService.openEarly`). */
  openDatabase(): Promise<void>;
  /** Whether the page's HTML started the database worker before any script. */
  workerStartedEarly(): boolean;
  /**
   * Resolves once SQLite is loaded in the page's worker, to whether the page sent it the cache
   * file's image to write in when there is no file yet (`undefined` without such a worker).
   */
  pageCreatesFile(): Promise<boolean> | undefined;
  /** Calls `onEntry` for each resource the page has loaded from now on; returns the stop. */
  watchResources(onEntry: (entry: PerformanceResourceTiming) => void): () => void;
}

const pagePorts: EarlyOpenPorts = {
  openDatabase: () => DBService.openEarly(),
  workerStartedEarly: () => isWorkerStartedEarly(),
  pageCreatesFile: () => pageCreatesFile(),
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
 *
 * When the page's HTML has started the worker (see `early-worker.web.ts`), SQLite is loaded by
 * the time this runs: the app's code then waits only for the open's quick first statements, so
 * that its one long write (a new file's schema) is with the worker before that code runs. When
 * the page has the worker make a new file itself, the app's code waits only for SQLite.
 */
export function openDatabaseThen(start: () => void, ports: EarlyOpenPorts = pagePorts): void {
  // Asked before the open begins: the open takes the page's worker over.
  const startedEarly = ports.workerStartedEarly();
  const pageCreating = ports.pageCreatesFile();
  const opening = ports.openDatabase();
  void opening.then(
    () => LoadPhases.mark('database open'),
    () => undefined,
  );
  let started = false;
  let stopWatching: () => void = () => undefined;
  const go = () => {
    if (started) return;
    started = true;
    stopWatching();
    clearTimeout(timer);
    start();
  };
  const timer = setTimeout(go, startedEarly ? EARLY_WORKER_WAIT_MS : WORKER_SCRIPT_WAIT_MS);
  if (startedEarly) {
    // The worker has loaded SQLite while the scripts came: the open's first statements are
    // quick, and a new file's creation is one message the worker runs while the app's code is
    // evaluated. The app waits for that much (an open that needs more goes on after it).
    void opening.then(go);
    // When the page has the worker make a new file itself, nothing the worker does
    // first waits for the page: the app's code is evaluated meanwhile, in the task after the
    // one in which the library sends its own open (queued behind the page's).
    void pageCreating?.then((creates) => {
      if (creates) setTimeout(go, 0);
    });
    return;
  }
  stopWatching = ports.watchResources((entry) => {
    if (isWorkerScript(entry)) setTimeout(go, WORKER_START_MS);
  });
}
