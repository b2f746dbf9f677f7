/*
 * Runs start-up over fake services and hand-made steps to pin down the order of the steps, which
 * of them are awaited, where a failure stops the run, and how durations are kept and printed. The
 * fakes write to a list or move a hand-driven clock, so order and times can be compared exactly.
 */
import {
  runStartup,
  StartupRun,
  type StartupServices,
  type StartupStep,
  startupSteps,
  startupTimingsLine,
} from './startup-sequence';

/** Services that log each call; awaited ones finish on the next turn so order is visible. */
function recordingServices(calls: string[], failing?: keyof StartupServices): StartupServices {
  const sync = (name: keyof StartupServices) => () => {
    calls.push(name);
    if (name === failing) throw new Error(`${name} failed`);
  };
  const async = (name: keyof StartupServices) => async () => {
    calls.push(`${name} started`);
    // The pause gives a following step the chance to start too early: if this promise were not
    // awaited, the next entry would land before this one's done.
    await new Promise((resolve) => setTimeout(resolve, 1));
    if (name === failing) throw new Error(`${name} failed`);
    calls.push(`${name} done`);
  };
  return {
    keepSplash: sync('keepSplash'),
    initFirebase: async('initFirebase'),
    listenForSignedInUser: sync('listenForSignedInUser'),
    setUpCrashReporting: sync('setUpCrashReporting'),
    initGrpcClient: async('initGrpcClient'),
    initDatabase: async('initDatabase'),
    initRemoteConfig: async('initRemoteConfig'),
    initAnalytics: async('initAnalytics'),
    initCameras: async('initCameras'),
    initBrazePush: sync('initBrazePush'),
    initIntercom: async('initIntercom'),
    setImageCacheLogLevel: sync('setImageCacheLogLevel'),
  };
}

describe('start-up', () => {
  it('brings the services up in their fixed order, each awaited step finished before the next', async () => {
    const calls: string[] = [];
    await runStartup(recordingServices(calls));
    expect(calls).toEqual([
      'keepSplash',
      'initFirebase started',
      'initFirebase done',
      'listenForSignedInUser',
      'setUpCrashReporting',
      'initGrpcClient started',
      'initGrpcClient done',
      'initDatabase started',
      'initDatabase done',
      'initRemoteConfig started',
      'initRemoteConfig done',
      'initAnalytics started',
      'initAnalytics done',
      'initCameras started',
      'initCameras done',
      'initBrazePush',
      'initIntercom started',
      'initIntercom done',
      'setImageCacheLogLevel',
    ]);
    // Building the steps calls none of the services, so the list passed in here can be thrown
    // away.
    expect(
      startupSteps(recordingServices([]))
        .filter((s) => !s.awaited)
        .map((s) => s.name),
    ).toEqual([
      'keep splash',
      'sign-in listener',
      'crash reporting',
      'push service',
      'image cache log level',
    ]);
  });

  it('catches nothing: a failing step ends start-up there', async () => {
    const calls: string[] = [];
    await expect(runStartup(recordingServices(calls, 'initDatabase'))).rejects.toThrow(
      'initDatabase failed',
    );
    // The failing step logged its start but no done, and no later service was called after it.
    expect(calls.slice(-2)).toEqual(['initGrpcClient done', 'initDatabase started']);
  });
});

describe('start-up timings', () => {
  /** A clock that only moves when a step says so. */
  function steppedClock() {
    // Time stands still unless a step advances it, so a duration is exactly what was added between
    // two readings.
    let now = 0;
    return { now: () => now, advance: (ms: number) => (now += ms) };
  }

  it('times each step, awaited ones until they finish, and keeps the finished ones on a retry', async () => {
    const clock = steppedClock();
    let databaseFails = true;
    const steps: StartupStep[] = [
      { name: 'Firebase', awaited: true, run: async () => void clock.advance(12) },
      { name: 'crash reporting', awaited: false, run: () => void clock.advance(1) },
      {
        name: 'cache database',
        awaited: true,
        run: async () => {
          // The clock moves only after this yield, so the 300 ms are measured only if the run
          // really awaits the step.
          await Promise.resolve();
          clock.advance(300);
          if (databaseFails) throw new Error('no database');
        },
      },
      // Not awaited: the time is that of its call, not of the work it leaves running.
      { name: 'push service', awaited: false, run: () => new Promise<void>(() => {}) },
    ];
    const run = new StartupRun(steps, clock.now);
    await expect(run.run()).rejects.toThrow('no database');
    expect(run.timings).toEqual([
      { name: 'Firebase', ms: 12 },
      { name: 'crash reporting', ms: 1 },
    ]);
    // The failed attempt moved the clock from 13 to 313 but left no entry. The same run object
    // stays at that step, so the retry measures 313 to 613, again 300 ms, and the first two steps
    // are not repeated.
    databaseFails = false;
    // This settles although the last step's promise never does, because that step is not awaited.
    await run.run();
    expect(run.timings).toEqual([
      { name: 'Firebase', ms: 12 },
      { name: 'crash reporting', ms: 1 },
      { name: 'cache database', ms: 300 },
      { name: 'push service', ms: 0 },
    ]);
  });

  // The total is rounded from the raw sum, 2.4 + 310.6 = 313, and each step on its own, to 2 and
  // 311; the printed parts need not add up to the printed total. An empty list leaves nothing
  // after the colon.
  it.each([
    [[], 'start-up took 0 ms: '],
    [
      [
        { name: 'Firebase', ms: 2.4 },
        { name: 'cache database', ms: 310.6 },
      ],
      'start-up took 313 ms: Firebase 2 ms, cache database 311 ms',
    ],
  ])('writes the steps in their order with the total: %j', (timings, line) => {
    expect(startupTimingsLine(timings)).toBe(line);
  });
});
