/*
 * Runs the navigation helpers against a rendered app stack and checks the outcome from three
 * sides: the route names in the container's state, what is on screen, and an event log that the
 * small home and settings screens and the bloc write to. All tests but the last render through
 * renderNavigator, drive the stack through rootNavigator inside act(), then wait for the screen to
 * catch up. Screens are registered anew before each test, and the log and the bloc counter start
 * empty, so expected ids and event lists can be exact. The last test renders by itself, because it
 * needs a broken initial state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppErrorBoundary } from '@/shell/app-error-boundary';
import { BlocsProvider, RepositoriesProvider } from '@/shell/dependency-providers';
import { BlocScope, RepositoryScope } from '@/shell/dependency-scope';
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';

import { AppNavigator } from './app-navigator';
import { SettingsPageArguments } from './arguments';
import { createLinking, initialNavigationState } from './linking';
import {
  pop,
  popUntil,
  push,
  pushAndRemoveUntilHome,
  replace,
  rootNavigator,
} from './navigation-helpers';
import { useRouteAware } from './route-aware';
import { useRouteBloc } from './route-bloc';
import { type RouteName, Routes } from './route-names';
import { registerScreen, type ScreenProps, unregisterScreen } from './screen-registry';

// Jest moves this call above the imports, so the factory has to load the mock with require instead
// of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Screens and blocs append here as things happen, so tests can check order as well as presence.
 */
const events: string[] = [];

class FakeSettingsBloc {
  static created = 0;
  disposed = false;
  /**
   * The counter is raised before it is read, so the first bloc after a reset has id 1; the id is
   * set before the constructor body logs it.
   */
  readonly id = ++FakeSettingsBloc.created;
  constructor(readonly petName: string) {
    events.push(`settings bloc ${this.id} created for ${petName}`);
  }
  dispose(): void {
    this.disposed = true;
    events.push(`settings bloc ${this.id} disposed`);
  }
}

function HomeScreen() {
  useEffect(() => {
    events.push('home mounted');
    // push returns the new length; void keeps the cleanup function from returning it.
    return () => void events.push('home unmounted');
  }, []);
  useRouteAware({ didPopNext: () => events.push('home on top again') });
  return <Text testID="home-screen">home</Text>;
}

function SettingsScreen(_props: ScreenProps<'/settings'>) {
  // The first call creates the bloc through the route's holder; without a RouteBlocProvider above
  // it the hook throws.
  const bloc = useRouteBloc<FakeSettingsBloc>();
  return <Text testID="settings-screen">{bloc.petName}</Text>;
}

/** Renders the stack and lets the container settle its linking (an asynchronous read). */
async function renderNavigator(
  initialRoute: RouteName = Routes.home,
  blocs: BlocScope = new BlocScope([], new RepositoryScope()),
) {
  const view = render(
    <AppErrorBoundary>
      <RepositoriesProvider scope={new RepositoryScope()}>
        <BlocsProvider scope={blocs}>
          <AppNavigator
            initialState={initialNavigationState(initialRoute)}
            linking={createLinking(initialRoute)}
          />
        </BlocsProvider>
      </RepositoriesProvider>
    </AppErrorBoundary>,
  );
  await act(async () => {});
  return view;
}

/**
 * Undefined until the container is ready, so a comparison made too early fails.
 */
const names = () => rootNavigator.getState()?.routes.map((route) => route.name);
const settingsArgs = new SettingsPageArguments({
  isDailyRemindersEnabled: false,
  petName: 'Rocky',
});

beforeEach(() => {
  // Card transitions run on timers: faked, they advance only inside act() (the testing
  // library's waiting helpers advance them), never between a test's last step and cleanup.
  jest.useFakeTimers();
  // Emptied in place, since the screens and blocs write to this same array.
  events.length = 0;
  FakeSettingsBloc.created = 0;
  registerScreen(Routes.home, { component: HomeScreen });
  registerScreen(Routes.settings, {
    component: SettingsScreen,
    createBloc: (args) => new FakeSettingsBloc(args.petName),
  });
});

afterEach(() => {
  jest.useRealTimers();
  unregisterScreen(Routes.home);
  unregisterScreen(Routes.settings);
});

describe('navigation helpers on the app stack', () => {
  it('refuse an unknown route or a wrong argument at the caller, leaving the stack as it was', async () => {
    await renderNavigator();
    // push checks the route before it registers a pending removal or dispatches, and it is not
    // async, so the error is thrown right here instead of arriving as a rejected promise.
    expect(() => push(rootNavigator, '/nowhere' as RouteName)).toThrow('Undefined route');
    expect(() => push(rootNavigator, Routes.settings, { petName: 'Rocky' } as never)).toThrow(
      TypeError,
    );
    expect(() => replace(rootNavigator, Routes.editMealsPerDay, '3' as never)).toThrow(TypeError);
    expect(names()).toEqual(['/']);
  });

  it("create a route's own bloc with its screen and dispose it when the route goes", async () => {
    await renderNavigator();
    // The push promise settles only when the route is removed. void drops it, because act() would
    // otherwise wait for a promise that cannot settle before the pop below.
    act(() => void push(rootNavigator, Routes.settings, settingsArgs));
    expect(await screen.findByTestId('settings-screen')).toHaveTextContent('Rocky');
    act(() => pop(rootNavigator));
    // Disposed once the route has closed.
    await waitFor(() => expect(events).toContain('settings bloc 1 disposed'));
    expect(screen.queryByTestId('settings-screen')).toBeNull();
    act(() => void push(rootNavigator, Routes.settings, settingsArgs));
    await screen.findByTestId('settings-screen');
    // The exact list proves that one visit makes one bloc, and that a second visit gets a new one
    // (id 2) instead of the disposed first.
    expect(events.filter((e) => e.startsWith('settings'))).toEqual([
      'settings bloc 1 created for Rocky',
      'settings bloc 1 disposed',
      'settings bloc 2 created for Rocky',
    ]);
  });

  it("build a route's own bloc over the app object's long-lived blocs", async () => {
    class AccountLogic {
      constructor(readonly owner: string) {}
      dispose(): void {}
    }
    const blocs = new BlocScope(
      [{ key: AccountLogic, create: () => new AccountLogic('this app object') }],
      new RepositoryScope(),
    );
    registerScreen(Routes.settings, {
      component: SettingsScreen,
      // The third parameter is the scope passed to renderNavigator, so a route's bloc can read a
      // long-lived one while it is being built.
      createBloc: (args, _repositories, longLived) =>
        new FakeSettingsBloc(`${args.petName} of ${longLived.get(AccountLogic).owner}`),
    });
    await renderNavigator(Routes.home, blocs);
    act(() => void push(rootNavigator, Routes.settings, settingsArgs));
    expect(await screen.findByTestId('settings-screen')).toHaveTextContent(
      'Rocky of this app object',
    );
  });

  it('tell the screen below when the route above is popped, and settle the push promise', async () => {
    await renderNavigator();
    let closed = false;
    act(() => {
      void push(rootNavigator, Routes.profile).then(() => {
        closed = true;
      });
    });
    expect(await screen.findByTestId('route-unbuilt-profile')).toBeTruthy();
    expect(closed).toBe(false);
    fireEvent.press(screen.getByTestId('route-unbuilt-profile-back'));
    // The observer resolves the promise during the state change, but the then callback runs in a
    // later microtask; this flush lets it set closed.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(events).toContain('home on top again');
  });

  it('pop until the nearest route of a name, or back to the first route when there is none', async () => {
    await renderNavigator();
    act(() => {
      void push(rootNavigator, Routes.profile);
      void push(rootNavigator, Routes.editPetName, 'Rocky');
      void push(rootNavigator, Routes.profile);
      void push(rootNavigator, Routes.editMealsPerDay, 3);
    });
    // Five routes are on the stack and the nearest profile is at index 3, so 5 - 1 - 3 = 1 route
    // is popped. The lower profile at index 1 is not the target.
    act(() => popUntil(rootNavigator, Routes.profile));
    expect(names()).toEqual(['/', '/profile', '/edit-pet-name', '/profile']);
    // No such route exists, so the index is -1 and all but the first of the four routes are
    // popped, three in one action.
    act(() => popUntil(rootNavigator, Routes.farewellLetter));
    expect(names()).toEqual(['/']);
  });

  it('go home by keeping the bottom-most home route alive and putting a fresh one on top', async () => {
    await renderNavigator(Routes.onboardingStart);
    act(() => {
      void push(rootNavigator, Routes.onboardingPickPet);
      void push(rootNavigator, Routes.onboardingNamePet, true);
    });
    // The reset passes the existing home entry on with its key; an equal key afterwards shows that
    // it is the same route and not a new one of the same name.
    const bottomKey = rootNavigator.getState()?.routes[0].key;
    act(() => pushAndRemoveUntilHome(rootNavigator, Routes.home));
    const routes = rootNavigator.getState()?.routes ?? [];
    expect(routes.map((route) => route.name)).toEqual(['/', '/']);
    expect(routes[0].key).toBe(bottomKey);
    // The first home was never rebuilt: one more mount, for the fresh home only.
    expect(events.filter((e) => e.startsWith('home m') || e.startsWith('home u'))).toEqual([
      'home mounted',
      'home mounted',
    ]);
  });

  it('shows "coming soon" for a route whose screen is not built yet', async () => {
    await renderNavigator();
    act(() => void push(rootNavigator, Routes.editExcludedProducts, ['milk']));
    expect(await screen.findByTestId('route-unbuilt-edit-excluded-products')).toBeTruthy();
  });

  it('records a route built with an argument of another type as a fatal render error', async () => {
    const reports = CrashReporting.resetForTests();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The bad argument goes straight into the initial state, past the check that push makes at the
    // caller, so it first comes to light while the route renders.
    render(
      <AppErrorBoundary>
        <RepositoriesProvider scope={new RepositoryScope()}>
          <AppNavigator
            initialState={{
              index: 1,
              routes: [{ name: '/' }, { name: '/settings', params: { args: 'Rocky' } as never }],
            }}
            linking={createLinking(Routes.home)}
          />
        </RepositoriesProvider>
      </AppErrorBoundary>,
    );
    expect(await screen.findByTestId('render-error')).toBeTruthy();
    // Comparing the whole list also rules out a second report of the same error.
    expect(reports.reports.map((r) => [r.fatal, r.reason])).toEqual([[true, 'render error']]);
    expect(reports.reports[0].message).toContain('SettingsPageArguments');
  });
});
