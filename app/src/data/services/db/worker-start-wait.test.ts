/*
 * Checks when `openDatabaseThen` lets the app start, with a hand-played page and Jest's fake
 * timers in place of a browser. Each test passes the fake ports and a mock `start`, then moves the
 * clock, reports a resource or settles a promise, and counts the calls to `start`. Without an
 * early worker, a script entry or the shorter cap decides; with one, the open, the page's own file
 * creation or the longer cap does. Several of these can happen in one run, and `start` must still
 * run once.
 */
import {
  EARLY_WORKER_WAIT_MS,
  type EarlyOpenPorts,
  openDatabaseThen,
  WORKER_SCRIPT_WAIT_MS,
  WORKER_START_MS,
} from './worker-start-wait';

type Entry = Pick<PerformanceResourceTiming, 'initiatorType' | 'name'>;

/**
 * The page's side, played by hand: the open begun (its promise settled by `openReady`), the
 * resources reported as they load, and whether the HTML started the worker.
 */
function page({
  startedEarly = false,
  pageCreatesFile = undefined as Promise<boolean> | undefined,
} = {}) {
  // Stays set after the watch is stopped, so a test can still deliver a late entry and see that it
  // starts nothing.
  let report: ((entry: PerformanceResourceTiming) => void) | undefined;
  let openReady = () => undefined as void;
  const state = { opens: 0, watching: false };
  const ports: EarlyOpenPorts = {
    openDatabase: () => {
      state.opens += 1;
      return new Promise<void>((resolve) => {
        openReady = resolve;
      });
    },
    workerStartedEarly: () => startedEarly,
    pageCreatesFile: () => pageCreatesFile,
    watchResources: (onEntry) => {
      report = onEntry;
      state.watching = true;
      return () => void (state.watching = false);
    },
  };
  const load = (entry: Entry) => report?.(entry as PerformanceResourceTiming);
  // `openReady` is wrapped because `openDatabase` replaces the variable later: a direct reference
  // would keep the no-op.
  return { ports, state, load, openReady: () => openReady() };
}

const workerScript: Entry = { initiatorType: 'other', name: 'http://x/_expo/worker-ab12.js' };

describe('openDatabaseThen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `data.json` has the worker's initiator type but fails on its name, where `.js` must be
  // followed by `?` or the end.
  it.each([
    [
      'once the worker has had its script and a moment to start',
      [workerScript],
      30 + WORKER_START_MS,
    ],
    ['after the longest wait when no worker script comes', [], WORKER_SCRIPT_WAIT_MS],
    [
      'after the longest wait when only other resources come',
      [
        { initiatorType: 'img', name: 'http://x/pet.png' },
        { initiatorType: 'other', name: 'http://x/data.json' },
      ],
      WORKER_SCRIPT_WAIT_MS,
    ],
  ])('opens the database at once and starts the app %s', (_case, entries, startsAt) => {
    const { ports, state, load } = page();
    const start = jest.fn();
    openDatabaseThen(start, ports);
    expect(state.opens).toBe(1);
    jest.advanceTimersByTime(30);
    for (const entry of entries) load(entry);
    // Stops one millisecond short: with the script, 50 - 30 - 1 = 19 takes the clock to 49; in the
    // other cases 89 takes it to 119.
    jest.advanceTimersByTime(startsAt - 30 - 1);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(state.watching).toBe(false);
    // Whatever comes later (the cap, another script) starts nothing again.
    load(workerScript);
    jest.advanceTimersByTime(WORKER_SCRIPT_WAIT_MS);
    expect(start).toHaveBeenCalledTimes(1);
  });

  describe('with the worker the page started', () => {
    it('starts the app as soon as the open needs no quick answers, once', async () => {
      const { ports, state, openReady } = page({ startedEarly: true });
      const start = jest.fn();
      openDatabaseThen(start, ports);
      expect(state.watching).toBe(false);
      // Past the wait for a worker of the library's own: this one claims its files later.
      jest.advanceTimersByTime(WORKER_SCRIPT_WAIT_MS + 10);
      expect(start).not.toHaveBeenCalled();
      openReady();
      // `openReady` has already queued the open's callbacks ahead of this continuation, so one
      // microtask turn is enough and no timer is involved.
      await Promise.resolve();
      expect(start).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(WORKER_SCRIPT_WAIT_MS);
      expect(start).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['creates the file itself: at once after SQLite is loaded, in a task of its own', true, 1],
      ['leaves the file to the app: only once the open needs no quick answers', false, 0],
    ])('when the page %s', async (_case, creates, startsBeforeOpen) => {
      let loaded: (creates: boolean) => void = () => undefined;
      const { ports, openReady } = page({
        startedEarly: true,
        pageCreatesFile: new Promise<boolean>((resolve) => (loaded = resolve)),
      });
      const start = jest.fn();
      openDatabaseThen(start, ports);
      loaded(creates);
      await Promise.resolve();
      await Promise.resolve();
      // Not in the turn SQLite is reported loaded: the library sends its own open in that turn.
      expect(start).not.toHaveBeenCalled();
      // With `true`, `go` sits in a zero-delay timer, which the fake clock runs only when it is
      // advanced, even by 0.
      jest.advanceTimersByTime(0);
      expect(start).toHaveBeenCalledTimes(startsBeforeOpen);
      // With `true` the app is already running and the open must add nothing; with `false` this is
      // what starts it.
      openReady();
      await Promise.resolve();
      expect(start).toHaveBeenCalledTimes(1);
    });

    it('starts the app after the longest wait when the open keeps needing the page', async () => {
      const { ports, openReady } = page({ startedEarly: true });
      const start = jest.fn();
      openDatabaseThen(start, ports);
      jest.advanceTimersByTime(EARLY_WORKER_WAIT_MS - 1);
      expect(start).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(start).toHaveBeenCalledTimes(1);
      openReady();
      await Promise.resolve();
      expect(start).toHaveBeenCalledTimes(1);
    });
  });
});
