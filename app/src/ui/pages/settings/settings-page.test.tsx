/*
 * Tests the settings screen through the app's own navigator and a real settings bloc, with fakes
 * at the bloc's outer edges. A test opens the screen, sets how a fake will answer, acts on the
 * screen, lets the work settle, then reads both the screen and what the fake recorded. Timers are
 * fake, so nothing moves on until settle advances them. The fakes are shared through one variable
 * that each opening fills anew.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { SettingsBloc } from '@/blocs/settings/settings-bloc';
import { AppNavigator } from '@/navigation/app-navigator';
import { SettingsPageArguments } from '@/navigation/arguments';
import { createLinking, initialNavigationState } from '@/navigation/linking';
import { push, rootNavigator } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { registerScreen, unregisterScreen } from '@/navigation/screen-registry';
import { BlocsProvider, RepositoriesProvider } from '@/shell/dependency-providers';
import { BlocScope, RepositoryScope } from '@/shell/dependency-scope';
import { RestartHost } from '@/shell/restart-host';
import { whenDelivered } from '@/utils/event-bus';
import { LocalHelpChat } from '@/utils/help-chat/local-help-chat';

import { renderWithKit } from '../../../../test-support/render-with-kit';
import {
  FakeAccount,
  FakeNotificationPermission,
  FakeNotificationSettings,
  MemoryClipboard,
  RecordingLinks,
} from '../../../../test-support/settings-fakes';
import { SettingsPage } from './settings-page';

// Jest lifts this call above the imports, so the factory has to load the mock itself with require
// rather than use an imported name.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Advances 12 rounds of 100 ms, 1200 ms of fake time in all. Waiting for delivery inside each
 * round matters: an event handled in one round may start a timer or an animation that a later
 * round then runs. The surrounding act lets React apply the updates before the test looks at the
 * screen.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 12; i += 1) {
      jest.advanceTimersByTime(100);
      await whenDelivered();
    }
  });
}

/** The app's lifecycle as the platform reports it; the test plays the changes. */
const lifecycle: ((state: AppStateStatus) => void)[] = [];

/**
 * The fakes behind the bloc of the open screen. A test may change them after opening, since the
 * bloc holds these same objects.
 */
let ports: {
  permission: FakeNotificationPermission;
  systemSettings: FakeNotificationSettings;
  account: FakeAccount;
};

async function openSettings() {
  // Must come before the push below, because createBloc reads the fakes from this variable when it
  // runs.
  ports = {
    permission: new FakeNotificationPermission(),
    systemSettings: new FakeNotificationSettings(),
    account: new FakeAccount(),
  };
  registerScreen(Routes.settings, {
    component: SettingsPage,
    // Takes the switch's first value and the pet's name from the pushed arguments, as the screen
    // itself never reads them.
    createBloc: (args) =>
      new SettingsBloc({
        isDailyRemindersEnabled: args.isDailyRemindersEnabled,
        petName: args.petName,
        prefs: { getUserEmail: async () => 'me@test.dev' },
        appInfo: { appVersion: () => '1.4.2', currentUserId: () => 'uid-42' },
        pushNotifications: ports.permission,
        notificationSettings: ports.systemSettings,
        helpChat: new LocalHelpChat(async () => undefined),
        links: new RecordingLinks(),
        clipboard: new MemoryClipboard(),
        account: ports.account,
      }),
  });
  renderWithKit(
    <RestartHost>
      <RepositoriesProvider scope={new RepositoryScope()}>
        <BlocsProvider scope={new BlocScope([], new RepositoryScope())}>
          <AppNavigator
            initialState={initialNavigationState(Routes.home)}
            linking={createLinking(Routes.home)}
          />
        </BlocsProvider>
      </RepositoriesProvider>
    </RestartHost>,
  );
  // The navigator has to be mounted and settled before rootNavigator can take the push.
  await settle();
  act(
    () =>
      void push(
        rootNavigator,
        Routes.settings,
        new SettingsPageArguments({ isDailyRemindersEnabled: false, petName: 'Rocky' }),
      ),
  );
  await settle();
}

/**
 * A function, not a stored element: each call finds the switch as it is drawn now, so an
 * expectation does not read an outdated one.
 */
const reminder = () => screen.getByRole('switch', { name: 'Daily reminder' });

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the array is a constant shared by the tests and a listener left from
  // an earlier one would still be called.
  lifecycle.length = 0;
  // Catches the listeners instead of handing them to the platform, whatever event type they were
  // added for. The returned remove takes the listener out again, so an unmounted screen no longer
  // hears the changes a test plays.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle.push(listener as (state: AppStateStatus) => void);
    return { remove: () => lifecycle.splice(lifecycle.indexOf(listener as never), 1) } as never;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The screen registry outlives a test, so the registration made in openSettings is taken back
  // here.
  unregisterScreen(Routes.settings);
});

describe('the reminder switch with notifications refused', () => {
  it.each([
    { there: 'allowed there', statusOnReturn: 'granted', on: true },
    { there: 'still refused', statusOnReturn: 'denied', on: false },
  ] as const)(
    'opens the system settings; back in the foreground with notifications $there, the switch is on: $on',
    async ({ statusOnReturn, on }) => {
      await openSettings();
      // Refused after the screen is open and before the switch is touched, so the refusal is met
      // by the tap itself.
      ports.permission.status = 'denied';
      fireEvent(reminder(), 'valueChange', true);
      await settle();
      expect(ports.systemSettings.openings).toBe(1);
      // The switch stays off while the user is away in the system settings; the choice is not
      // shown as made before the permission is there.
      expect(reminder()).toHaveProp('value', false);

      ports.permission.status = statusOnReturn;
      // Plays the return to the foreground. With 'granted' the pending choice goes through and the
      // switch turns on; with 'denied' it stays off.
      act(() => lifecycle.forEach((listener) => listener('active')));
      await settle();
      expect(reminder()).toHaveProp('value', on);
      // Only the return from the system settings asks again; a later return does not.
      const asked = ports.permission.screens.length;
      act(() => lifecycle.forEach((listener) => listener('active')));
      await settle();
      expect(ports.permission.screens).toHaveLength(asked);
    },
  );

  it('turning it off never opens the system settings, even with notifications refused', async () => {
    await openSettings();
    // Turned on first, while the fake still allows notifications, so that there is something to
    // turn off once they are refused.
    fireEvent(reminder(), 'valueChange', true);
    await settle();
    expect(reminder()).toHaveProp('value', true);
    ports.permission.status = 'denied';
    fireEvent(reminder(), 'valueChange', false);
    await settle();
    expect(reminder()).toHaveProp('value', false);
    expect(ports.systemSettings.openings).toBe(0);
  });
});

describe('leaving the account', () => {
  it.each([
    ['Log out', 'Sure you want to log out?', 'logout-popup', 'signOut'],
    [
      'Delete my account',
      'Sure you want to terminate your account?',
      'delete-account-popup',
      'deleteAccount',
    ],
  ])(
    '“%s” confirmed but failing keeps the screen and says why; it can be tried again',
    async (row, title, sheet, call) => {
      await openSettings();
      ports.account.failure = new Error('The account could not be reached');
      // Looked up at each call, since the sheet is opened twice in this test.
      const confirmIn = () => fireEvent.press(screen.getByTestId(`${sheet}-confirm`));
      // More than one element can answer to this role and name, so the first is taken.
      fireEvent.press(screen.getAllByRole('button', { name: row })[0]);
      await settle();
      expect(screen.getByLabelText(title, { includeHiddenElements: true })).toBeTruthy();
      confirmIn();
      await settle();
      // The attempt is recorded even though it fails: for the log out row this is ['signOut'] here
      // and ['signOut', 'signOut'] after the second try.
      expect(ports.account.calls).toEqual([call]);
      expect(screen.getByTestId('info-bar-text')).toHaveTextContent(
        'The account could not be reached',
      );
      expect(screen.getByTestId('settings-screen')).toBeTruthy();
      // The failure has to end the activity in the bloc's state, as that is what closes the
      // loader; left open it would cover the second try.
      expect(screen.queryByTestId('loader-dialog')).toBeNull();

      ports.account.failure = undefined;
      // That the sheet opens again shows the first answer cleared the prompt: an unchanged prompt
      // would not show it a second time.
      fireEvent.press(screen.getAllByRole('button', { name: row })[0]);
      await settle();
      confirmIn();
      await settle();
      expect(ports.account.calls).toEqual([call, call]);
    },
  );
});
