/*
 * Checks that `loadFirebaseWeb` creates one app for all callers and recovers from a failure. The
 * mocked libraries' module records the options of each app it creates and can be told to fail
 * once. The gateway keeps its settings and its pending load in module variables, so each test
 * imports a new copy, configures it and then loads.
 */
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

import type * as Gateway from './firebase-web';

// The libraries' chunk is the port here: Node has none of the browser globals they touch.
const mockCreatedWith: (FirebaseOptions | undefined)[] = [];
/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with `mock`.
 */
let mockFailNext = false;
jest.mock('./firebase-web-sdk', () => ({
  defaultFirebaseApp: (options?: FirebaseOptions) => {
    if (mockFailNext) {
      mockFailNext = false;
      throw new Error('Loading chunk firebase-web-sdk failed');
    }
    // Recorded after the failure check, so a failed attempt leaves no entry.
    mockCreatedWith.push(options);
    return { name: '[DEFAULT]', options } as unknown as FirebaseApp;
  },
}));

/** The gateway as a fresh page has it: nothing loaded yet. */
async function freshGateway(): Promise<typeof Gateway> {
  let gateway: typeof Gateway | undefined;
  // The isolated registry gives the import its own `options` and `loading`; with a shared copy,
  // the second test would receive the first test's finished load.
  await jest.isolateModulesAsync(async () => {
    gateway = await import('./firebase-web');
  });
  return gateway!;
}

const settings: FirebaseOptions = { apiKey: 'key', projectId: 'demo-chomplings' };

beforeEach(() => {
  mockCreatedWith.length = 0;
  mockFailNext = false;
});

describe('loadFirebaseWeb', () => {
  it('creates the default app once, with the start-up step’s settings, for every caller', async () => {
    const gateway = await freshGateway();
    gateway.configureFirebaseWeb(settings);
    expect(mockCreatedWith).toEqual([]);
    const [first, second] = await Promise.all([
      gateway.loadFirebaseWeb(),
      gateway.loadFirebaseWeb(),
    ]);
    // `toBe` compares identity: callers during and after the load get the very same object.
    expect(await gateway.loadFirebaseWeb()).toBe(first);
    expect(second).toBe(first);
    expect(mockCreatedWith).toEqual([settings]);
    expect(first.app.options).toBe(settings);
  });

  it('tries again on the next call after a failure', async () => {
    const gateway = await freshGateway();
    gateway.configureFirebaseWeb(settings);
    mockFailNext = true;
    // Here the import succeeds and creating the app throws; both end in the same `catch`, which
    // clears the pending load.
    await expect(gateway.loadFirebaseWeb()).rejects.toThrow('Loading chunk');
    await expect(gateway.loadFirebaseWeb()).resolves.toMatchObject({ app: { options: settings } });
    expect(mockCreatedWith).toEqual([settings]);
  });
});
