/*
 * Runs the real main() with logging start-up services and checks what the interface shows while
 * start-up is pending, finished or failed. servicesWithGate supplies the services; each one writes
 * its name into an array the test owns, so the array gives the order in which the steps ran. The
 * mocked registerRootComponent keeps the component that main() hands over, and the test renders it
 * itself. So main() has to run before the render, and the tree moves past the pending page only
 * once the gate is open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { hideAsync } from 'expo-splash-screen';
import type { ComponentType } from 'react';

import { GrpcClient } from '@/data/services/proto/grpc-client';
import { Splash } from '@/shell/splash';
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';

import type * as StandIns from '../test-support/stand-in-screens';
import { main } from './main';
import type { StartupServices } from './startup/startup-sequence';

/**
 * Filled when main() runs, not when the mock is set up, so a test reads it only after calling
 * main().
 */
let registered: ComponentType | undefined;
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
// The rest of expo stays real; only the registration is caught, since no native host is there to
// mount the root.
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (component: ComponentType) => {
    registered = component;
  },
}));
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);
// The standard wiring pulls in vendor sign-in SDKs with native parts.
// The shell is under test, not the screens: the first routes show stand-ins that need no bloc.
jest.mock('./navigation/app-screens', () => ({
  registerAppScreens: () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('../test-support/stand-in-screens') as typeof StandIns).registerStandInScreens(),
}));

// Jest lifts this call above the imports, so the factory has to require RepositoryScope itself.
jest.mock('./shell/app-dependencies', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { RepositoryScope } = require('./shell/dependency-scope');
  return { createRepositoryScope: () => new RepositoryScope(), longLivedBlocRegistrations: [] };
});

/**
 * Builds services that log into calls. Start-up stops inside initRemoteConfig until openGate is
 * called; with failOnce set to 'initDatabase', that step throws the first time and succeeds the
 * next.
 */
function servicesWithGate(calls: string[], failOnce?: keyof StartupServices) {
  let failed = false;
  let openGate: () => void = () => {};
  // The promise runs its executor at once, so openGate already holds the real resolver when it is
  // returned below.
  const gate = new Promise<void>((resolve) => (openGate = resolve));
  const step = (name: string) => async () => void calls.push(name);
  const services: StartupServices = {
    keepSplash: () => void calls.push('keepSplash'),
    initFirebase: step('initFirebase'),
    listenForSignedInUser: () => void calls.push('listenForSignedInUser'),
    setUpCrashReporting: () => void calls.push('setUpCrashReporting'),
    initGrpcClient: async () => {
      GrpcClient.setInstanceForTests(new GrpcClient('http://127.0.0.1:9', false));
      calls.push('initGrpcClient');
    },
    initDatabase: async () => {
      if (failOnce === 'initDatabase' && !failed) {
        // Set before the throw, so the retry skips this branch and logs plain 'initDatabase'.
        failed = true;
        calls.push('initDatabase failed');
        throw new Error('the cache could not be opened');
      }
      calls.push('initDatabase');
    },
    initRemoteConfig: async () => {
      // The name is logged after the wait, so 'initRemoteConfig' in calls means the gate was open.
      await gate;
      calls.push('initRemoteConfig');
    },
    initAnalytics: step('initAnalytics'),
    initCameras: step('initCameras'),
    initBrazePush: () => void calls.push('initBrazePush'),
    initIntercom: step('initIntercom'),
    setImageCacheLogLevel: () => void calls.push('setImageCacheLogLevel'),
  };
  return { services, openGate };
}

// Card transitions run on timers: faked, they advance only inside act() (the testing
// library's waiting helpers advance them), never between a test's last step and cleanup.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('main', () => {
  it('registers the root at once and draws the app only when start-up has finished', async () => {
    const calls: string[] = [];
    const { services, openGate } = servicesWithGate(calls);
    main(services);
    // The splash is kept before anything else, synchronously.
    expect(calls[0]).toBe('keepSplash');
    // main() registers the root without waiting for start-up, so the component is there although
    // the gate is still closed.
    const Root = registered as ComponentType;
    render(<Root />);
    expect(screen.getByTestId('startup-pending')).toBeTruthy();
    expect(screen.queryByTestId('initial-data-loading')).toBeNull();

    openGate();
    // A fresh install: the onboarding start above home.
    expect(await screen.findByTestId('onboarding-start-screen')).toBeTruthy();
    expect(calls).toEqual([
      'keepSplash',
      'initFirebase',
      'listenForSignedInUser',
      'setUpCrashReporting',
      'initGrpcClient',
      'initDatabase',
      'initRemoteConfig',
      'initAnalytics',
      'initCameras',
      'initBrazePush',
      'initIntercom',
      'setImageCacheLogLevel',
    ]);
  });

  it('a failing step shows a page to try again, which goes on from that step', async () => {
    const crashes = CrashReporting.resetForTests();
    Splash.resetForTests();
    // The mock is shared by the whole file; calls left from an earlier test would spoil the count
    // of one below.
    jest.mocked(hideAsync).mockClear();
    const calls: string[] = [];
    const { services, openGate } = servicesWithGate(calls, 'initDatabase');
    // Opened before main(), so initRemoteConfig does not wait here and the database failure is the
    // only thing that halts start-up.
    openGate();
    main(services);
    const Root = registered as ComponentType;
    render(<Root />);

    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // The failure is the last entry, so initRemoteConfig and the steps after it have not run.
    expect(calls.slice(-1)).toEqual(['initDatabase failed']);
    expect(crashes.reports.map((r) => [r.fatal, (r.error as Error).message])).toEqual([
      [true, 'the cache could not be opened'],
    ]);
    // The page is seen: the splash has gone.
    expect(hideAsync).toHaveBeenCalledTimes(1);

    // Emptied in place because the services hold this same array; a new one would stay empty.
    calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('onboarding-start-screen')).toBeTruthy();
    // The steps before the failed one ran once; start-up went on from the failed step.
    expect(calls).toEqual([
      'initDatabase',
      'initRemoteConfig',
      'initAnalytics',
      'initCameras',
      'initBrazePush',
      'initIntercom',
      'setImageCacheLogLevel',
    ]);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // Still the one report from the first attempt: the successful retry adds none.
    expect(crashes.reports).toHaveLength(1);
  });
});
