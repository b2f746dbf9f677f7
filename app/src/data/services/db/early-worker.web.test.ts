import { type EarlyWorkerScope, type EarlyWorkerStart, withEarlyWorker } from './early-worker.web';

const PAGE = 'http://app.test/';
const WORKER_PATH = '/_expo/static/js/web/worker-ab12.js';

/** A stand-in for the browser's Worker: records what was made and what was ended. */
class FakeWorker {
  static made: FakeWorker[] = [];
  terminated = false;
  constructor(readonly url: string | URL) {
    FakeWorker.made.push(this);
  }
  terminate() {
    this.terminated = true;
  }
}

/** A page whose HTML started a worker; `settle` answers whether SQLite loaded in it. */
function pageWithEarlyWorker() {
  let settle: (loaded: boolean) => void = () => undefined;
  const early = new FakeWorker(WORKER_PATH);
  FakeWorker.made = [];
  const start: EarlyWorkerStart = {
    url: new URL(WORKER_PATH, PAGE).href,
    worker: early as unknown as Worker,
    ready: new Promise<boolean>((resolve) => {
      settle = resolve;
    }),
  };
  const scope: EarlyWorkerScope = {
    Worker: FakeWorker as unknown as typeof Worker,
    location: { href: PAGE },
    __cacheWorkerStart: start,
  };
  return { scope, early, settle: (loaded: boolean) => settle(loaded) };
}

/** What expo-sqlite's first call does: a turn of the event loop, then its worker. */
const libraryCall = (scope: EarlyWorkerScope, path: string) => async () => {
  await Promise.resolve();
  return new scope.Worker(new URL(path, PAGE)) as unknown as FakeWorker;
};

describe('withEarlyWorker', () => {
  it.each([
    ['hands the library the page’s worker once SQLite loaded in it', true, WORKER_PATH, true],
    ['lets the library start its own worker when the page’s failed', false, WORKER_PATH, false],
    ['lets the library start its own worker for another script', true, '/other-worker.js', false],
  ])('%s', async (_case, loaded, path, adopted) => {
    const { scope, early, settle } = pageWithEarlyWorker();
    const call = jest.fn(libraryCall(scope, path));
    const result = withEarlyWorker(call, scope);
    await Promise.resolve();
    // Nothing reaches the worker before SQLite has loaded in it.
    expect(call).not.toHaveBeenCalled();
    settle(loaded);
    const worker = await result;
    // Told whether the worker it gets has SQLite loaded: only then may it send without waiting.
    expect(call).toHaveBeenCalledWith(loaded);
    expect(worker === early).toBe(adopted);
    expect(early.terminated).toBe(!adopted);
    expect(FakeWorker.made).toHaveLength(adopted ? 0 : 1);
    // The page's Worker is the browser's again, and the start is spent.
    expect(scope.Worker).toBe(FakeWorker);
    expect(scope.__cacheWorkerStart).toBeUndefined();
  });

  it('leaves later calls, and a page without a started worker, alone', async () => {
    const { scope, early, settle } = pageWithEarlyWorker();
    settle(true);
    await withEarlyWorker(libraryCall(scope, WORKER_PATH), scope);
    const later = jest.fn(libraryCall(scope, WORKER_PATH));
    const second = await withEarlyWorker(later, scope);
    expect(second).not.toBe(early);
    expect(later).toHaveBeenCalledWith(false);
    expect(early.terminated).toBe(false);
  });
});
