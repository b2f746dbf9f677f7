import {
  type EarlyOpenPorts,
  openDatabaseThen,
  WORKER_SCRIPT_WAIT_MS,
  WORKER_START_MS,
} from './worker-start-wait';

type Entry = Pick<PerformanceResourceTiming, 'initiatorType' | 'name'>;

/** The page's side, played by hand: the open begun, and the resources reported as they load. */
function page() {
  let report: ((entry: PerformanceResourceTiming) => void) | undefined;
  const state = { opens: 0, watching: false };
  const ports: EarlyOpenPorts = {
    openDatabase: () => void (state.opens += 1),
    watchResources: (onEntry) => {
      report = onEntry;
      state.watching = true;
      return () => void (state.watching = false);
    },
  };
  const load = (entry: Entry) => report?.(entry as PerformanceResourceTiming);
  return { ports, state, load };
}

const workerScript: Entry = { initiatorType: 'other', name: 'http://x/_expo/worker-ab12.js' };

describe('openDatabaseThen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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
});
