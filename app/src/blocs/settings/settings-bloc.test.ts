/*
 * Drives a real SettingsBloc through its actions, with fakes in place of its ports, and checks
 * what comes out: states, one-time events, reminder-flag announcements on the shared event bus,
 * analytics and calls to the fakes. A test calls `open`, which builds the bloc and waits for its
 * start, then sends actions through `act`, which waits for the handlers to finish before anything
 * is compared. Closing a fake's gate holds its call pending, so the state in the middle of an
 * operation can be examined. The bus and the analytics instance outlive a single test, so the
 * hooks below must undo what `open` set up.
 */
import { AppAnalytics } from '@/analytics/app-analytics';
import type { AnalyticsRecorder } from '@/analytics/vendors/analytics-recorder';
import { DailyRemindersFlagChangedEvent } from '@/data/events-bus-events/daily-reminders-flag-changed-event';
import { PetInfoUpdatedEvent } from '@/data/events-bus-events/onboarding-events';
import { eventBus, whenDelivered } from '@/utils/event-bus';
import { LocalHelpChat } from '@/utils/help-chat/local-help-chat';
import type { PermissionStatus } from '@/utils/permissions/permission-service-port';

import { capturedLogText } from '../../../test-support/captured-logs';
import { installRecordingAnalytics } from '../../../test-support/recording-analytics';
import {
  FakeAccount,
  FakeNotificationPermission,
  FakeNotificationSettings,
  MemoryClipboard,
  RecordingLinks,
} from '../../../test-support/settings-fakes';
import { SettingsBloc, type SettingsBlocDeps } from './settings-bloc';
import {
  AppResumed,
  CopyUserIdTap,
  DailyReminderSwitchTap,
  DeleteAccountPromptAnswered,
  DeleteMyAccountTap,
  EmptyState,
  GetHelpTap,
  LogOutPromptAnswered,
  LogOutTap,
  NotificationSettingsUnavailableEvent,
  OpenInstagramTap,
  OpenNutritionSourcesTap,
  OpenPrivacyTap,
  OpenTermsTap,
  OpenTikTokTap,
  OpenTwitterTap,
  RateAppTap,
  RestartAppEvent,
  type SettingsAction,
  SettingsBackTap,
  SettingsErrorEvent,
  type SettingsEvent,
  SettingsMessageEvent,
  SettingsReadyState,
  SettingsScreenOpened,
  type SettingsState,
} from './settings-state';

/**
 * `open` adds one entry per bloc it makes. The teardown empties the list while running it, so a
 * cleanup from one test is not run again after the next.
 */
const cleanups: (() => void)[] = [];
/**
 * Replaced before each test and read by `analytics()`, so expected event lists start from the
 * current test's own calls.
 */
let recorder: AnalyticsRecorder;

beforeEach(async () => {
  recorder = await installRecordingAnalytics();
});
// Subscriptions and blocs go first and the analytics instance last, so a bloc is already closed
// when the instance is reset.
afterEach(() => {
  cleanups.splice(0).forEach((cleanup) => cleanup());
  AppAnalytics.resetInstance();
});

/**
 * Leaving out `email` or `userId` gives a default, while passing the key with `undefined` means
 * there is no such value. That is why the types name `undefined` as well as the question mark.
 */
interface Setup {
  email?: string | undefined;
  userId?: string | undefined;
  isDailyRemindersEnabled?: boolean;
}

/**
 * Overrides are spread last and so replace the fakes in what the bloc receives. The returned fakes
 * stay the default ones: a test that overrides `helpChat` must keep its own reference, because the
 * returned chat is then not the one in use.
 */
async function open(setup: Setup = {}, overrides: Partial<SettingsBlocDeps> = {}) {
  const ports = {
    push: new FakeNotificationPermission(),
    systemSettings: new FakeNotificationSettings(),
    helpMails: [] as string[],
    links: new RecordingLinks(),
    clipboard: new MemoryClipboard(),
    account: new FakeAccount(),
  };
  // The callback stands for sending the support e-mail. It leaves a trace in `helpMails`, which
  // lets a test tell that the chat was really presented.
  const helpChat = new LocalHelpChat(async () => {
    ports.helpMails.push('support mail');
  });
  const deps: SettingsBlocDeps = {
    isDailyRemindersEnabled: setup.isDailyRemindersEnabled ?? false,
    petName: 'Rocky',
    prefs: { getUserEmail: async () => ('email' in setup ? setup.email : 'me@test.dev') },
    appInfo: {
      appVersion: () => '1.4.2',
      // The check is for the key, not the value. With `{ userId: undefined }` the key is there and
      // the bloc gets undefined; a `??` default would turn it back into 'uid-42'.
      currentUserId: () => ('userId' in setup ? setup.userId : 'uid-42'),
    },
    pushNotifications: ports.push,
    notificationSettings: ports.systemSettings,
    helpChat,
    links: ports.links,
    clipboard: ports.clipboard,
    account: ports.account,
    ...overrides,
  };
  const bloc = new SettingsBloc(deps);
  const states: SettingsState[] = [];
  const events: SettingsEvent[] = [];
  // Collected from the app-wide bus, which is where the bloc announces the flag; its own event
  // stream does not carry it.
  const flags: boolean[] = [];
  const subs = [
    bloc.state.subscribe((s) => states.push(s)),
    bloc.oneTimeEvent.subscribe((e) => events.push(e)),
    eventBus.on(DailyRemindersFlagChangedEvent).subscribe((e) => flags.push(e.isEnabled)),
  ];
  // The bus subscription has to be dropped, or the listener of a finished test would go on hearing
  // announcements made by later ones.
  cleanups.push(() => {
    subs.forEach((s) => s.unsubscribe());
    bloc.dispose();
  });
  // This also ends when the start fails, because the start catches its own errors, and it covers
  // the help-chat login. The extra settling lets the start's states arrive before a test acts.
  await bloc.initialized;
  await settle();
  // Actions given in one call are sent back to back, so the second reaches the bloc while the
  // first may still be waiting on a port. Use separate calls when the first has to finish before
  // the next is sent.
  const act = async (...actions: SettingsAction[]) => {
    for (const action of actions) bloc.handleAction(action);
    await settle();
  };
  return { bloc, states, events, flags, helpChat, act, ...ports };
}

/** Lets running handlers finish and every queued delivery arrive. */
async function settle(): Promise<void> {
  // A handler may pass several awaits and queue new deliveries after each, so one round would not
  // cover the chain. Six is a fixed allowance; a handler with a longer chain may need more.
  for (let i = 0; i < 6; i++) await whenDelivered();
}

/**
 * Throws instead of returning undefined, so a test that never reached the ready state fails with
 * the actual state in the message.
 */
const ready = (bloc: SettingsBloc): SettingsReadyState => {
  const state = bloc.currentState;
  if (!(state instanceof SettingsReadyState)) throw new Error(`not ready: ${String(state)}`);
  return state;
};

/** The analytics events as one service received them: "name screen {other parameters}". */
function analytics(): string[] {
  return recorder
    .callsOf('amplitude')
    .filter((call) => call.method === 'track')
    .map((call) => {
      // The screen name is taken out to stand right after the event name, and the rest is added
      // only when there is some. A call with `screen_name` 'settings' and `notifications__enabled`
      // true reads `notifications_toggle_tap settings {"notifications__enabled":true}`; with the
      // screen name alone it ends after `settings`.
      const { screen_name: screen, ...rest } = call.args[1] as Record<string, unknown>;
      const extra = Object.keys(rest).length > 0 ? ` ${JSON.stringify(rest)}` : '';
      return `${String(call.args[0])} ${String(screen)}${extra}`;
    });
}

describe('start', () => {
  it('shows the stored e-mail, the Firebase id, the version and the route’s values', async () => {
    const s = await open({ isDailyRemindersEnabled: true });
    expect(s.states.map((st) => st.constructor.name)).toEqual(['EmptyState', 'SettingsReadyState']);
    expect(ready(s.bloc)).toMatchObject({
      email: 'me@test.dev',
      userId: 'uid-42',
      appVersion: '1.4.2',
      petName: 'Rocky',
      isDailyRemindersEnabled: true,
      prompt: null,
      activity: null,
      userText: 'User: me@test.dev',
      idText: 'ID: uid-42',
    });
    // The login is part of the start and happens once, with the stored e-mail.
    expect(s.helpChat.calls).toEqual([{ method: 'loginIdentifiedUser', args: ['me@test.dev'] }]);
  });

  it('without a Firebase user the id is empty', async () => {
    const s = await open({ userId: undefined });
    expect(ready(s.bloc)).toMatchObject({ userId: '', idText: 'ID: ' });
  });

  it.each([
    ['no e-mail stored', undefined],
    ['an empty e-mail', ''],
  ])('%s: stays empty for good and nothing but the links is reachable', async (_case, email) => {
    const s = await open({ email });
    // These four actions need the ready state, which is never reached here. The single recorded
    // EmptyState shows that none of them emitted anything, and the empty call list that the start
    // stopped before the chat login.
    await s.act(
      new DailyReminderSwitchTap(true),
      new LogOutTap(),
      new DeleteMyAccountTap(),
      new CopyUserIdTap(),
    );
    expect(s.states).toEqual([expect.any(EmptyState)]);
    expect(s.push.screens).toEqual([]);
    expect(s.clipboard.text).toBeUndefined();
    expect(s.helpChat.calls).toEqual([]);
  });

  it('a failing help-chat login leaves the screen ready', async () => {
    const helpChat = new LocalHelpChat();
    // The ready state is emitted before the login is tried, so a rejection can no longer affect
    // the screen and only reaches the log.
    jest.spyOn(helpChat, 'loginIdentifiedUser').mockRejectedValue(new Error('chat down'));
    const s = await open({}, { helpChat });
    expect(s.bloc.currentState).toBeInstanceOf(SettingsReadyState);
    expect(capturedLogText()).toContain('Help chat login failed');
  });
});

describe('the reminder switch', () => {
  // 'fails' is not a permission status; it makes the fake throw, which the bloc treats as an
  // unknown status. Provisional counts as not granted, so turning on with it leads to the system
  // settings like a denial.
  it.each<[string, boolean, PermissionStatus | 'fails', boolean, boolean[], number]>([
    // case, on before, permission, shown after, flags announced, system settings opened
    ['on, granted', false, 'granted', true, [true], 0],
    ['on, denied', false, 'denied', false, [], 1],
    ['on, denied for good', false, 'permanentlyDenied', false, [], 1],
    ['on, provisional', false, 'provisional', false, [], 1],
    ['on, the permission unreadable', false, 'fails', false, [], 0],
    ['off, denied: never the system settings', true, 'denied', false, [false], 0],
    ['off, denied for good', true, 'permanentlyDenied', false, [false], 0],
    ['off, granted', true, 'granted', false, [false], 0],
    ['off, the permission unreadable', true, 'fails', false, [false], 0],
  ])('%s', async (_case, wasOn, permission, shown, flags, openings) => {
    const s = await open({ isDailyRemindersEnabled: wasOn });
    if (permission === 'fails') s.push.failure = new Error('no permission service');
    else s.push.status = permission;
    // Emptied in place because the subscription pushes into this same array. Without the start's
    // states, index 0 is the first state caused by the tap.
    s.states.length = 0;
    await s.act(new DailyReminderSwitchTap(!wasOn));

    // The permission is requested once in both directions, even for turning off, where the answer
    // does not matter.
    expect(s.push.screens).toEqual(['settings']);
    expect(ready(s.bloc).isDailyRemindersEnabled).toBe(shown);
    expect(s.flags).toEqual(flags);
    expect(s.systemSettings.openings).toBe(openings);
    // The loader shows while the permission is read, and goes before anything else changes.
    const activities = s.states.map((st) => (st as SettingsReadyState).activity);
    // Each tap gives two states for the loader, then one more for each announced flag. 'on,
    // granted' therefore records three states and 'on, denied' only two.
    expect(activities.slice(0, 2)).toEqual(['checkingPermission', null]);
    expect(activities.slice(2)).toEqual(flags.map(() => null));
    // The logged value is the one the user asked for, even when the switch then stays where it
    // was.
    expect(analytics()).toEqual([
      `notifications_toggle_tap settings {"notifications__enabled":${!wasOn}}`,
    ]);
  });

  it('ignores a second tap while the permission is being read', async () => {
    const s = await open();
    // With the gate closed the first request stays pending. The second tap finds work under way
    // and is dropped, so after the gate opens there is still one request and one announcement.
    s.push.gate.close();
    await s.act(new DailyReminderSwitchTap(true), new DailyReminderSwitchTap(true));
    expect(ready(s.bloc).activity).toBe('checkingPermission');
    s.push.gate.open();
    await settle();
    expect(s.push.screens).toHaveLength(1);
    expect(s.flags).toEqual([true]);
  });

  it.each<[string, PermissionStatus, boolean]>([
    ['allowed there', 'granted', true],
    ['still refused', 'denied', false],
  ])('back from the system settings, %s: the switch follows', async (_case, status, shown) => {
    const s = await open();
    s.push.status = 'denied';
    await s.act(new DailyReminderSwitchTap(true));
    // Changing the fake's status between the two `act` calls plays the user's decision in the
    // system settings.
    s.push.status = status;
    await s.act(new AppResumed());
    expect(s.push.screens).toEqual(['settings', 'settings']);
    expect(ready(s.bloc)).toMatchObject({ isDailyRemindersEnabled: shown, activity: null });
    // The outcome is announced even when nothing changed: still refused gives [false], although
    // the switch was already off.
    expect(s.flags).toEqual([shown]);
    // Only the first return after the trip counts.
    await s.act(new AppResumed());
    expect(s.push.screens).toHaveLength(2);
  });

  it('a return to the foreground without the trip asks nothing', async () => {
    const s = await open();
    // The first return finds no trip to wait for. The last one arrives while the tap's permission
    // request is still running, before any trip could be noted, so it is ignored too.
    await s.act(new AppResumed(), new DailyReminderSwitchTap(true), new AppResumed());
    expect(s.push.screens).toEqual(['settings']);
    expect(s.flags).toEqual([true]);
  });

  it('without a settings page (a browser) the screen is told, and a return asks nothing', async () => {
    const s = await open();
    s.push.status = 'denied';
    s.systemSettings.available = false;
    await s.act(new DailyReminderSwitchTap(true), new AppResumed());
    // An unavailable page makes the bloc raise this event in place of waiting for a return.
    expect(s.events).toEqual([expect.any(NotificationSettingsUnavailableEvent)]);
    expect(s.push.screens).toHaveLength(1);
    expect(ready(s.bloc).isDailyRemindersEnabled).toBe(false);
  });
});

describe('help, pages and the screen’s opening and closing', () => {
  // The columns are the case, the action, the expected link calls and the expected analytics. The
  // nutrition sources and the store page log nothing, and the delete tap merely opens its sheet,
  // so both of its lists are empty.
  it.each<[string, SettingsAction, string[], string[]]>([
    ['opening', new SettingsScreenOpened(), [], ['screen_open settings']],
    ['back', new SettingsBackTap(), [], ['screen_back_tap settings']],
    ['privacy', new OpenPrivacyTap(), ['openPrivacyPage'], ['privacy_policy_tap settings']],
    ['terms', new OpenTermsTap(), ['openTermsOfServicePage'], ['terms_of_use_tap settings']],
    ['sources', new OpenNutritionSourcesTap(), ['openNutritionSourcesPage'], []],
    ['rating', new RateAppTap(), ['openAppPageInStoreToReview'], []],
    [
      'TikTok',
      new OpenTikTokTap(),
      ['openTikTokPage'],
      ['community_button_tap settings {"community__type":"tiktok"}'],
    ],
    [
      'Instagram',
      new OpenInstagramTap(),
      ['openInstagramPage'],
      ['community_button_tap settings {"community__type":"instagram"}'],
    ],
    [
      'X',
      new OpenTwitterTap(),
      ['openTwitterPage'],
      ['community_button_tap settings {"community__type":"twitter"}'],
    ],
    ['delete my account', new DeleteMyAccountTap(), [], []],
  ])('%s', async (_case, action, opened, logged) => {
    const s = await open();
    await s.act(action);
    expect(s.links.opened).toEqual(opened);
    expect(analytics()).toEqual(logged);
    expect(s.events).toEqual([]);
  });

  it('"Get help" opens the help chat (the support e-mail locally)', async () => {
    const s = await open();
    await s.act(new GetHelpTap());
    // The login in front comes from the start; the tap itself adds only `present`.
    expect(s.helpChat.calls.map((c) => c.method)).toEqual(['loginIdentifiedUser', 'present']);
    expect(s.helpMails).toEqual(['support mail']);
    expect(analytics()).toEqual(['get_help_tap settings']);
  });

  it('a page the platform cannot open is logged, not shown', async () => {
    const s = await open();
    // Names the link method that is to fail; the others keep working.
    s.links.failing = 'openPrivacyPage';
    await s.act(new OpenPrivacyTap());
    expect(s.events).toEqual([]);
    expect(capturedLogText()).toContain('Could not open the privacy policy');
  });
});

describe('copying the id', () => {
  it('puts exactly the shown id on the clipboard and says so', async () => {
    // Mixed case, a space and a dash would reveal any trimming or reformatting between the screen
    // and the clipboard.
    const s = await open({ userId: 'Ab3 x-9' });
    await s.act(new CopyUserIdTap());
    expect(s.clipboard.text).toBe('Ab3 x-9');
    expect(ready(s.bloc).idText).toBe(`ID: ${s.clipboard.text}`);
    expect(s.events).toEqual([SettingsMessageEvent.idCopied()]);
    expect(s.events[0]).toMatchObject({
      text: 'ID copied to clipboard',
      icon: 'assets/icons/ic_done.svg',
    });
  });

  // The two cases stop at different points: without an id the clipboard is not called, while with
  // a failure the call is made and rejected. Neither may claim that something was copied.
  it.each([
    ['no id', undefined, undefined],
    ['a clipboard failure', 'uid-42', new Error('denied')],
  ])('%s: no message', async (_case, userId, failure) => {
    const s = await open({ userId });
    s.clipboard.failure = failure;
    await s.act(new CopyUserIdTap());
    expect(s.clipboard.text).toBeUndefined();
    expect(s.events).toEqual([]);
  });
});

describe('leaving the account', () => {
  // Both ways of leaving share one set of tests. Each entry ties the tap and the answer to the
  // sheet, account call and loader it must produce, and `as const` keeps those names as literal
  // types.
  const flows = [
    {
      name: 'log out',
      tap: () => new LogOutTap(),
      answer: (yes: boolean) => new LogOutPromptAnswered(yes),
      prompt: 'logOut',
      call: 'signOut',
      activity: 'signingOut',
    },
    {
      name: 'delete my account',
      tap: () => new DeleteMyAccountTap(),
      answer: (yes: boolean) => new DeleteAccountPromptAnswered(yes),
      prompt: 'deleteAccount',
      call: 'deleteAccount',
      activity: 'deletingAccount',
    },
  ] as const;

  it.each(flows)('$name: the sheet, then "Cancel" keeps everything', async (flow) => {
    const s = await open();
    await s.act(flow.tap());
    expect(ready(s.bloc).prompt).toBe(flow.prompt);
    await s.act(flow.answer(false));
    expect(ready(s.bloc)).toMatchObject({ prompt: null, activity: null });
    expect(s.account.calls).toEqual([]);
    expect(s.events).toEqual([]);
  });

  it.each(flows)('$name: confirmed, the app restarts once the call has ended', async (flow) => {
    const s = await open();
    // Holding the account call open makes the middle visible: the sheet is gone, the loader is on,
    // and no restart has been raised yet.
    s.account.gate.close();
    await s.act(flow.tap(), flow.answer(true));
    expect(s.account.calls).toEqual([flow.call]);
    expect(ready(s.bloc)).toMatchObject({ prompt: null, activity: flow.activity });
    expect(s.events).toEqual([]);
    s.account.gate.open();
    await settle();
    expect(s.events).toEqual([expect.any(RestartAppEvent)]);
  });

  it.each(flows)('$name: a failure is shown, the screen stays, and a retry works', async (flow) => {
    const s = await open();
    const failure = new Error('backend unreachable');
    s.account.failure = failure;
    await s.act(flow.tap(), flow.answer(true));
    // The event carries the very error the account raised, so the screen can decide how to word
    // it.
    expect(s.events).toEqual([new SettingsErrorEvent(failure)]);
    expect(ready(s.bloc)).toMatchObject({ prompt: null, activity: null });

    s.account.failure = undefined;
    // The second round is accepted because the failure cleared the loader; with it still set the
    // tap would be refused.
    await s.act(flow.tap(), flow.answer(true));
    expect(s.account.calls).toEqual([flow.call, flow.call]);
    expect(s.events.at(-1)).toBeInstanceOf(RestartAppEvent);
  });

  it.each(flows)(
    '$name: an answer without the sheet, or a second answer, does nothing',
    async (flow) => {
      const s = await open();
      await s.act(flow.answer(true));
      expect(s.account.calls).toEqual([]);
      s.account.gate.close();
      // The first answer closes the sheet and starts the call in one step. The second answer then
      // finds no sheet and the second tap finds work under way, so one account call remains.
      await s.act(flow.tap(), flow.answer(true), flow.answer(true), flow.tap());
      expect(s.account.calls).toEqual([flow.call]);
      expect(ready(s.bloc).prompt).toBeNull();
    },
  );

  it.each([
    [true, 'continue'],
    [false, 'cancel'],
  ])('log-out analytics, answer %s', async (yes, tapType) => {
    const s = await open();
    await s.act(new LogOutTap(), new LogOutPromptAnswered(yes));
    // The tap and the opening of the sheet are both logged by the bloc on the same action; the
    // answer adds the third entry.
    expect(analytics()).toEqual([
      'sign_out_tap settings',
      'sign_out_confirmation_popup_open settings',
      `sign_out_confirmation_popup_tap settings {"sign_out_confirmation_pop_up__tap_type":"${tapType}"}`,
    ]);
  });

  it('the log-out sheet names the pet the screen was opened with, whatever happened since', async () => {
    const s = await open();
    // The name is copied into the ready state at the start, so news about the pet on the bus does
    // not change it.
    eventBus.fire(new PetInfoUpdatedEvent());
    await s.act(new LogOutTap());
    expect(ready(s.bloc)).toMatchObject({ prompt: 'logOut', petName: 'Rocky' });
  });

  it('a restart after the screen was closed is dropped, not raised', async () => {
    const s = await open();
    s.account.gate.close();
    await s.act(new LogOutTap(), new LogOutPromptAnswered(true));
    // The screen closes while signing out is still pending. The call itself is not cancelled; just
    // the restart event that would follow is held back.
    s.bloc.dispose();
    s.account.gate.open();
    await settle();
    expect(s.account.calls).toEqual(['signOut']);
    expect(capturedLogText()).not.toContain('after dispose');
  });
});
