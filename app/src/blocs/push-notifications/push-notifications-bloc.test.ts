/*
 * Exercises the push bloc with a fake backend, permission and push service, while the repository,
 * permissions handler and event bus are the app's own. The cases follow a token from its three
 * sources: the permission request, the start-up check and the platform channel. They compare the
 * ordered backend calls, the stored token and what the other receivers were handed. Storage and
 * the shared singletons are set up anew before each test, because blocs find earlier answers and
 * tokens there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ScreenName } from '@/analytics/screen-name';
import type { AnalyticsRecorder } from '@/analytics/vendors/analytics-recorder';
import { DailyRemindersFlagChangedEvent } from '@/data/events-bus-events/daily-reminders-flag-changed-event';
import type { PushTokenSource } from '@/data/models/push-notifications-ports';
import { NotificationsRepositoryImpl } from '@/data/repository/notifications-repository';
import { LocalPushPlatform } from '@/data/services/push/local-push-platform';
import { SharedPrefs } from '@/data/storage/shared-prefs';
import { ConnectivityManager } from '@/utils/connectivity/connectivity-manager';
import { eventBus, whenDelivered } from '@/utils/event-bus';
import { Permission, type PermissionStatus } from '@/utils/permissions/permission-service-port';
import { PermissionsHandler } from '@/utils/permissions/permissions-handler';

import { FixedNetworkTypeSource } from '../../../test-support/fixed-network-type-source';
import {
  FakeNotificationPermission,
  FakeNotificationsBackend,
  RecordingTokenReceiver,
} from '../../../test-support/push-notifications-fakes';
import {
  installRecordingAnalytics,
  installUserProperties,
} from '../../../test-support/recording-analytics';
import { PushNotificationsBloc, type PushNotificationsBlocDeps } from './push-notifications-bloc';

/**
 * The helper that builds a bloc reads these variables when it is called, so a test can change or
 * replace one before building the next bloc.
 */
let backend: FakeNotificationsBackend;
let system: FakeNotificationPermission;
let platform: LocalPushPlatform;
let braze: RecordingTokenReceiver;
let recorder: AnalyticsRecorder;

beforeEach(async () => {
  // Clearing the storage and resetting the settings singleton go together: an ask-once flag or
  // token left by one test would change what the next bloc does at start-up.
  await AsyncStorage.clear();
  SharedPrefs.resetForTests();
  ConnectivityManager.setNetworkTypeSource(new FixedNetworkTypeSource('wifi'));
  recorder = await installRecordingAnalytics();
  installUserProperties();
  system = new FakeNotificationPermission();
  // The handler is one shared object, so it has to be pointed at the new fake each time.
  PermissionsHandler.configure({ service: system });
  backend = new FakeNotificationsBackend();
  platform = new LocalPushPlatform();
  braze = new RecordingTokenReceiver();
});

// Restoring the timers here rather than inside the test that fakes them also covers the case where
// that test fails midway.
afterEach(() => jest.useRealTimers());

/**
 * Overrides are spread last, so even an explicit undefined replaces a default. Passing `wait:
 * undefined` therefore brings back the bloc's own timer.
 */
function newBloc(overrides: Partial<PushNotificationsBlocDeps> = {}): PushNotificationsBloc {
  return new PushNotificationsBloc({
    notificationsRepository: new NotificationsRepositoryImpl(backend.service, SharedPrefs.instance),
    brazePush: braze,
    helpChatPush: platform.helpChatPush,
    tokenSource: platform.tokenSource,
    channel: platform.channel,
    permissions: PermissionsHandler,
    prefs: SharedPrefs.instance,
    // Skips the 250 ms pause after a granted permission, so tests need no timers.
    wait: async () => undefined,
    ...overrides,
  });
}

/**
 * Only Amplitude's track calls count; other recorded calls are left out, and the first two
 * arguments are the event's name and parameters.
 */
const tracked = () =>
  recorder
    .callsOf('amplitude')
    .filter((call) => call.method === 'track')
    .map((call) => ({ name: call.args[0], params: call.args[1] as Record<string, unknown> }));

/** The analytics events as sent: name and screen. */
const analyticsEvents = () => tracked().map(({ name, params }) => [name, params.screen_name]);

/** A device that answered the dialog earlier, with `stored` registered last. */
async function installedEarlier(status: PermissionStatus, stored?: string): Promise<void> {
  // Without this flag the start-up check returns before it looks at the permission or the token.
  await SharedPrefs.instance.setPermissionAsked(Permission.notification);
  system.state = { status, canAsk: false };
  // Leaving the token out keeps the storage without one, which the bloc treats differently from a
  // token that has changed.
  if (stored !== undefined) await SharedPrefs.instance.setPushToken(stored);
}

const storedToken = () => SharedPrefs.instance.getPushToken();

describe('asking for the notification permission', () => {
  it('asks once: the first call shows the dialog and reports it, a second shows and reports nothing', async () => {
    const bloc = newBloc();
    // The flag is not set yet, so start-up sends nothing and the calls recorded below come from
    // the request alone.
    await bloc.startup;
    const token = await platform.tokenSource.getToken();

    await expect(
      bloc.requestNotificationPermissionAllowed(ScreenName.onboardingNotifications),
    ).resolves.toBe('granted');
    expect(system.dialogs).toBe(1);
    expect(analyticsEvents()).toEqual([
      ['permission_popup_open', 'onboarding_notifications'],
      ['permission_popup_tap', 'onboarding_notifications'],
    ]);
    expect(backend.calls).toEqual([`register ${token}`]);
    expect(await storedToken()).toBe(token);
    expect(braze.tokens).toEqual([token]);
    expect(platform.helpChatTokens).toEqual([token]);

    // Emptying the recorder lets the next check see the second request alone. That request is
    // still answered granted, so the bloc goes through registration again; only the dialog and its
    // events must not repeat.
    recorder.clear();
    await expect(bloc.requestNotificationPermissionAllowed(ScreenName.settings)).resolves.toBe(
      'granted',
    );
    expect(system.dialogs).toBe(1);
    expect(analyticsEvents()).toEqual([]);
  });

  it('reads the token only 250 ms after the permission was granted', async () => {
    // The fake clock must be in place before the bloc sets its timer; it also drives Date.now,
    // which the token source records.
    jest.useFakeTimers();
    const reads: number[] = [];
    const tokenSource: PushTokenSource = {
      getToken: async () => {
        reads.push(Date.now());
        return 'device-token';
      },
    };
    const bloc = newBloc({ tokenSource, wait: undefined });
    // Advancing by zero lets pending promises run, so the start-up check is over before the
    // request begins.
    await jest.advanceTimersByTimeAsync(0);
    const asked = bloc.requestNotificationPermissionAllowed(ScreenName.onboardingNotifications);
    const start = Date.now();
    // The two steps pin the limit from both sides: nothing is read at 249 ms, and one more
    // millisecond releases the read at exactly 250.
    await jest.advanceTimersByTimeAsync(249);
    expect(reads).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(asked).resolves.toBe('granted');
    expect(reads).toEqual([start + 250]);
    expect(backend.tokens).toEqual(new Set(['device-token']));
  });

  // Only the exact status "granted" leads to a token, so "provisional" is handled like a refusal,
  // in the analytics parameter too.
  it.each<PermissionStatus>(['denied', 'permanentlyDenied', 'provisional'])(
    'answered %s: no token is read or registered, and the status comes back',
    async (answer) => {
      system.answer = answer;
      const getToken = jest.fn(async () => 'device-token');
      const bloc = newBloc({ tokenSource: { getToken } });
      await expect(bloc.requestNotificationPermissionAllowed(ScreenName.homeTab)).resolves.toBe(
        answer,
      );
      expect(getToken).not.toHaveBeenCalled();
      expect(backend.calls).toEqual([]);
      expect(braze.tokens).toEqual([]);
      const tap = tracked().find((event) => event.name === 'permission_popup_tap');
      expect(tap?.params).toMatchObject({ permission__push: false });
    },
  );

  it('goes on when the backend refuses the token: nothing is stored, the others get it', async () => {
    // The bloc has no catch around the registration, so the repository has to absorb the refusal;
    // otherwise the request would reject and the other receivers would get nothing.
    backend.refusing.add('register');
    const bloc = newBloc();
    await expect(bloc.requestNotificationPermissionAllowed(ScreenName.settings)).resolves.toBe(
      'granted',
    );
    expect(backend.calls).toHaveLength(1);
    expect(await storedToken()).toBeUndefined();
    expect(braze.tokens).toHaveLength(1);
    expect(platform.helpChatTokens).toHaveLength(1);
  });

  // The three cases end alike: undefined and the empty string are both turned into undefined, and
  // a rejection is caught where the token is read.
  it.each<[string, PushTokenSource['getToken']]>([
    ['no token', async () => undefined],
    ['an empty token', async () => ''],
    ['a failing messaging service', async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('with %s registers nothing and still answers granted', async (_name, getToken) => {
    const bloc = newBloc({ tokenSource: { getToken } });
    await expect(bloc.requestNotificationPermissionAllowed(ScreenName.settings)).resolves.toBe(
      'granted',
    );
    expect(backend.calls).toEqual([]);
    expect(braze.tokens).toEqual([]);
    expect(platform.helpChatTokens).toEqual([]);
  });
});

describe('start-up keeps the registered token current', () => {
  const current = 'token-now';
  const tokenSource: PushTokenSource = { getToken: async () => current };

  // The permission is granted and the stored token is outdated, so the unset flag alone is what
  // stops the check.
  it('never asks when the permission was never asked', async () => {
    system.state = { status: 'granted', canAsk: false };
    await SharedPrefs.instance.setPushToken('token-before');
    await newBloc({ tokenSource }).startup;
    expect(system.dialogs).toBe(0);
    expect(await SharedPrefs.instance.isPermissionAsked(Permission.notification)).toBe(false);
    expect(backend.calls).toEqual([]);
  });

  // In each row `calls` is the backend traffic in order, `after` the token stored at the end and
  // `handed` what both other receivers get. A refused unregister still ends with the new token
  // stored. A refused register ends with none, because the old token has already been removed,
  // though the receivers are handed the new one.
  it.each<{
    name: string;
    status: PermissionStatus;
    stored?: string;
    refusing?: 'register' | 'unregister';
    calls: string[];
    after: string | undefined;
    handed: string[];
  }>([
    {
      name: 'denied',
      status: 'denied',
      stored: 'token-before',
      calls: [],
      after: 'token-before',
      handed: [],
    },
    { name: 'granted, nothing stored', status: 'granted', calls: [], after: undefined, handed: [] },
    {
      name: 'granted, the same token',
      status: 'granted',
      stored: current,
      calls: [],
      after: current,
      handed: [],
    },
    {
      name: 'granted, a new token',
      status: 'granted',
      stored: 'token-before',
      calls: ['unregister token-before', `register ${current}`],
      after: current,
      handed: [current],
    },
    {
      name: 'granted, a new token, the old one not unregistered',
      status: 'granted',
      stored: 'token-before',
      refusing: 'unregister',
      calls: ['unregister token-before', `register ${current}`],
      after: current,
      handed: [current],
    },
    {
      name: 'granted, a new token refused by the backend',
      status: 'granted',
      stored: 'token-before',
      refusing: 'register',
      calls: ['unregister token-before', `register ${current}`],
      after: undefined,
      handed: [current],
    },
  ])('$name', async ({ status, stored, refusing, calls, after, handed }) => {
    // This must come before the bloc is built, since its constructor starts the check at once.
    await installedEarlier(status, stored);
    if (refusing) backend.refusing.add(refusing);
    await newBloc({ tokenSource }).startup;
    expect(system.dialogs).toBe(0);
    expect(backend.calls).toEqual(calls);
    expect(await storedToken()).toBe(after);
    expect(braze.tokens).toEqual(handed);
    expect(platform.helpChatTokens).toEqual(handed);
  });

  it('ends quietly when the permission service fails', async () => {
    await installedEarlier('granted', 'token-before');
    // The rejection comes up inside the start-up check, which catches and logs it, so the promise
    // still resolves.
    system.check = () => Promise.reject(new Error('permission service unavailable'));
    await expect(newBloc({ tokenSource }).startup).resolves.toBeUndefined();
    expect(backend.calls).toEqual([]);
    // The channel is answered all the same.
    await platform.call('onTokenGenerated', 'token-renewed');
    // The channel handler is installed before the check runs, and this path does not consult the
    // permission, so the broken service cannot stop the swap.
    expect(backend.calls).toEqual(['unregister token-before', 'register token-renewed']);
  });
});

describe('the platform push channel', () => {
  // The token is typed as unknown because the channel's argument is unchecked until the bloc keeps
  // only non-empty strings.
  it.each<{ name: string; stored?: string; token: unknown; calls: string[] }>([
    {
      name: 'a renewed token replaces the stored one',
      stored: 'old',
      token: 'new',
      calls: ['unregister old', 'register new'],
    },
    { name: 'an unchanged token sends nothing', stored: 'same', token: 'same', calls: [] },
    { name: 'nothing stored sends nothing', token: 'new', calls: [] },
    { name: 'a call without a token sends nothing', stored: 'old', token: undefined, calls: [] },
  ])('onTokenGenerated: $name', async ({ stored, token, calls }) => {
    if (stored !== undefined) await SharedPrefs.instance.setPushToken(stored);
    // The ask-once flag is unset here, so start-up leaves the stored token alone and every
    // recorded call stems from the channel.
    await newBloc().startup;
    await platform.call('onTokenGenerated', token);
    expect(backend.calls).toEqual(calls);
    // The receivers are handed a token exactly when the backend swap runs, so the expected list
    // follows from the calls.
    const handed = calls.length > 0 ? [token] : [];
    expect(braze.tokens).toEqual(handed);
    expect(platform.helpChatTokens).toEqual(handed);
  });

  it('accepts an arriving notification and refuses an unknown method by name', async () => {
    await newBloc().startup;
    await expect(platform.call('onPushNotificationReceived', { title: 'Hi' })).resolves.toBe(
      undefined,
    );
    // The handler is async, so its throw reaches the platform as a rejected call.
    await expect(platform.call('onBadgeCleared')).rejects.toThrow(
      'Not implemented: onBadgeCleared',
    );
    expect(backend.calls).toEqual([]);
  });

  it('answers through the newest bloc after a restart', async () => {
    await SharedPrefs.instance.setPushToken('old');
    const firstBraze = braze;
    await newBloc().startup;
    // A second receiver, given only to the second bloc, shows which instance answered. The backend
    // is shared, so a single unregister and register pair also proves that the first bloc did not
    // respond as well.
    braze = new RecordingTokenReceiver();
    await newBloc().startup;
    await platform.call('onTokenGenerated', 'new');
    expect(backend.calls).toEqual(['unregister old', 'register new']);
    expect(firstBraze.tokens).toEqual([]);
    expect(braze.tokens).toEqual(['new']);
  });
});

describe('a daily reminder found switched on', () => {
  // Only a status other than "granted" fires an event, and its value is false: the bloc switches
  // the flag off but never on.
  it.each<[PermissionStatus, boolean[]]>([
    ['granted', []],
    ['denied', [false]],
  ])('answered %s: the reminders flag events are %j', async (answer, flags) => {
    system.answer = answer;
    const seen: boolean[] = [];
    const subscription = eventBus
      .on(DailyRemindersFlagChangedEvent)
      .subscribe((event) => seen.push(event.isEnabled));
    await expect(newBloc().confirmTurnedOnDailyReminder()).resolves.toBe(answer);
    // The events must be delivered before the subscription ends; otherwise an empty list could
    // just mean that the check came too early.
    await whenDelivered();
    subscription.unsubscribe();
    expect(seen).toEqual(flags);
    // The request made on behalf of the reminder names the home tab as its screen, whatever the
    // answer.
    expect(analyticsEvents()[0]).toEqual(['permission_popup_open', 'home_tab']);
  });
});
