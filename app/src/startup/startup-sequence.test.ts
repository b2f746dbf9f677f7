import { runStartup, type StartupServices, startupSteps } from './startup-sequence';

/** Services that log each call; awaited ones finish on the next turn so order is visible. */
function recordingServices(calls: string[], failing?: keyof StartupServices): StartupServices {
  const sync = (name: keyof StartupServices) => () => {
    calls.push(name);
    if (name === failing) throw new Error(`${name} failed`);
  };
  const async = (name: keyof StartupServices) => async () => {
    calls.push(`${name} started`);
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
    expect(calls.slice(-2)).toEqual(['initGrpcClient done', 'initDatabase started']);
  });
});
