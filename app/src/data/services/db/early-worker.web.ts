import { LoadPhases } from '@/shell/load-phases';

/**
 * The SQLite worker the web page's HTML starts before any script (public/index.html): while the
 * app's scripts download, it fetches SQLite's wasm, compiles it and claims its pool of files in
 * the origin's private file system, by opening an in-memory database. The app's first
 * expo-sqlite call takes that worker over instead of starting its own.
 */
export interface EarlyWorkerStart {
  /** The worker script's full address; expo-sqlite asks for the same one. */
  readonly url: string;
  readonly worker: Worker;
  /** True once SQLite is loaded in the worker; false when that failed or the script was none. */
  readonly ready: Promise<boolean>;
  /** When SQLite was reported loaded, on the page's clock (a page of an older export: absent). */
  readonly readyAt?: number;
  /**
   * True once the page has handed the worker a new cache file's image, which it writes in when
   * there is no cache file yet.
   */
  readonly createsFile?: boolean;
}

/** Where the page leaves the start, and what the take-over replaces for a moment. */
export interface EarlyWorkerScope {
  Worker: typeof Worker;
  location: { href: string };
  __cacheWorkerStart?: EarlyWorkerStart;
}

const pageScope = globalThis as unknown as EarlyWorkerScope;

/** Whether the page started the database worker and no call has taken it yet. */
export function isWorkerStartedEarly(scope: EarlyWorkerScope = pageScope): boolean {
  return scope.__cacheWorkerStart !== undefined;
}

/**
 * When the page started the worker and has it make the cache file when there is none: resolves
 * once SQLite is loaded there, to whether the page sent that work (`undefined`: no such
 * worker, or a call has taken it already).
 */
export function pageCreatesFile(scope: EarlyWorkerScope = pageScope): Promise<boolean> | undefined {
  const start = scope.__cacheWorkerStart;
  return start?.ready.then(() => start.createsFile === true);
}

/**
 * Runs `call`, an expo-sqlite call that starts the library's worker when it has none, so that
 * the worker it starts is the page's. Only the first call takes the page's worker. SQLite in the
 * worker must be loaded before the worker takes another message (two loads at once would both
 * claim the file pool, and the library's worker loads it again for each message that comes
 * while it loads), so `call` waits for it; a worker that failed to load is ended, and
 * expo-sqlite starts its own as it always would. `call` is told whether SQLite is loaded in the
 * worker it talks to: only then may it send messages without waiting for the one before.
 */
export async function withEarlyWorker<T>(
  call: (sqliteLoaded: boolean) => Promise<T>,
  scope: EarlyWorkerScope = pageScope,
): Promise<T> {
  const start = scope.__cacheWorkerStart;
  if (start === undefined) return call(false);
  delete scope.__cacheWorkerStart;
  if (!(await start.ready)) {
    start.worker.terminate();
    return call(false);
  }
  LoadPhases.mark('cache worker', start.readyAt);
  const Native = scope.Worker;
  let adopted = false;
  const restore = () => {
    scope.Worker = Native;
  };
  // expo-sqlite keeps its worker to itself and makes it with `new Worker(url)`: for that one
  // construction, the page's worker is the one made. Anything else gets a worker of its own.
  scope.Worker = function WorkerOfThePage(url: string | URL, options?: WorkerOptions): Worker {
    restore();
    if (new URL(String(url), scope.location.href).href === start.url) {
      adopted = true;
      return start.worker;
    }
    return new Native(url, options);
  } as unknown as typeof Worker;
  try {
    return await call(true);
  } finally {
    restore();
    if (!adopted) start.worker.terminate();
  }
}
