import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import type { AppLifecycleChange } from '@/blocs/app-session-bloc';
import { SettingsStore } from '@/data/storage/settings-store';
import { SharedPrefs } from '@/data/storage/shared-prefs';
import { navigationRef } from '@/navigation/navigation-helpers';
import { Result } from '@/utils/result';

import { MemoryKeyValueBackend } from '../test-support/memory-stores';
import type * as StandIns from '../test-support/stand-in-screens';
import { InitialDataLoader, type InitialDataSources } from './initial-data-loader';
import { MyApp } from './my-app';
import { RepositoryScope } from './shell/dependency-scope';
import { restartApp, RestartHost } from './shell/restart-host';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// The standard wiring pulls in vendor sign-in SDKs with native parts; these tests hand in
// their own repositories and blocs.
jest.mock('./shell/app-dependencies', () => ({
  createRepositoryScope: () => {
    throw new Error('not used');
  },
  longLivedBlocRegistrations: [],
}));

// The shell is under test, not the screens: the first routes show stand-ins that need no bloc.
jest.mock('./navigation/app-screens', () => ({
  registerAppScreens: () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('../test-support/stand-in-screens') as typeof StandIns).registerStandInScreens(),
}));

const blocLog: string[] = [];
let blocCount = 0;

/** Stands for a long-lived bloc: says when it is made and disposed. */
class ProbeBloc {
  readonly id = ++blocCount;
  constructor() {
    blocLog.push(`bloc ${this.id} created`);
  }
  dispose() {
    blocLog.push(`bloc ${this.id} disposed`);
  }
}

function setUp(options: { email?: string; online?: boolean }) {
  const backend = new MemoryKeyValueBackend();
  if (options.email) backend.values.set('userEmail', options.email);
  const lifecycle = new Subject<AppLifecycleChange>();
  const trackers: AppLifecycleChange[][] = [];
  /** Indexes of the trackers told to stop following the lifecycle. */
  const stoppedTrackers: number[] = [];
  const sources = (): InitialDataSources => ({
    prefs: new SharedPrefs(new SettingsStore(backend)),
    hasInternetConnection: async () => options.online ?? true,
    onboardingRepository: { getOnboardingSavedData: async () => Result.error('no users data') },
  });
  const tree = (
    <RestartHost>
      <InitialDataLoader sources={sources}>
        {(data) => (
          <MyApp
            initialData={data}
            createRepositories={() => new RepositoryScope()}
            blocRegistrations={[{ key: ProbeBloc, create: () => new ProbeBloc() }]}
            lifecycle={() => lifecycle}
            createSessionTracker={(changes) => {
              const seen: AppLifecycleChange[] = [];
              const index = trackers.push(seen) - 1;
              changes.subscribe((change) => seen.push(change));
              return { stopObservingLifecycle: () => stoppedTrackers.push(index) };
            }}
          />
        )}
      </InitialDataLoader>
    </RestartHost>
  );
  return { backend, lifecycle, trackers, stoppedTrackers, tree };
}

// Card transitions run on timers: faked, they advance only inside act() (the testing
// library's waiting helpers advance them), never between a test's last step and cleanup.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('the first route', () => {
  it.each([
    ['no e-mail, online: onboarding start above home', undefined, true, ['/', '/onboarding-start']],
    [
      'no e-mail, offline: onboarding start above home',
      undefined,
      false,
      ['/', '/onboarding-start'],
    ],
    ['an e-mail, online: home', 'ann@example.com', true, ['/']],
    ['an e-mail, offline: home all the same', 'ann@example.com', false, ['/']],
  ])('%s', async (_case, email, online, expected) => {
    const { tree } = setUp({ email, online });
    render(tree);
    const top = expected.length > 1 ? 'onboarding-start-screen' : 'home-screen';
    expect(await screen.findByTestId(top)).toBeTruthy();
    // Home is always built, beneath the onboarding start when there is one.
    expect(screen.getByTestId('home-screen', { includeHiddenElements: true })).toBeTruthy();
    expect(stackNames()).toEqual(expected);
  });
});

describe('restart', () => {
  it('rebuilds the app from the store: a cleared e-mail leads to the onboarding start', async () => {
    blocLog.length = 0;
    blocCount = 0;
    const { backend, tree, trackers } = setUp({ email: 'ann@example.com' });
    render(tree);
    await screen.findByTestId('home-screen');
    expect(stackNames()).toEqual(['/']);

    // What a sign-out leaves behind.
    backend.values.delete('userEmail');
    act(() => restartApp());
    await screen.findByTestId('onboarding-start-screen');
    expect(stackNames()).toEqual(['/', '/onboarding-start']);
    // The new app object started its own session tracker and long-lived blocs; the old
    // object's blocs were disposed so they no longer react to bus events.
    expect(trackers).toHaveLength(2);
    expect(blocLog).toEqual(['bloc 1 created', 'bloc 1 disposed', 'bloc 2 created']);
  });
});

describe('app lifecycle', () => {
  it('forwards changes to the session tracker of the current app object only', async () => {
    const { tree, lifecycle, trackers, stoppedTrackers } = setUp({ email: 'ann@example.com' });
    render(tree);
    await screen.findByTestId('home-screen');
    act(() => {
      lifecycle.next('paused');
      lifecycle.next('resumed');
    });
    expect(trackers[0]).toEqual(['paused', 'resumed']);

    act(() => restartApp());
    await waitFor(() => expect(trackers).toHaveLength(2));
    // The discarded tracker stops too, so its background timer cannot end the new session.
    expect(stoppedTrackers).toEqual([0]);
    act(() => lifecycle.next('paused'));
    expect(trackers[0]).toEqual(['paused', 'resumed']);
    expect(trackers[1]).toEqual(['paused']);
  });
});
