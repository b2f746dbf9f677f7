/*
 * Drives `AppSessionBloc` through launches, pauses, returns and closings, and compares the session
 * events that reach the recorder's Amplitude calls. Time is faked, so minutes pass only when a
 * case advances them, and the network type is set by hand. The bloc queues its work, so cases
 * await `whenIdle` or the returned promise before they look at events or stored values. A second
 * bloc over the stored settings plays the next launch or a restarted interface.
 */
import { Subject } from 'rxjs';

import { AppAnalytics } from '@/analytics/app-analytics';
import { toLocalIsoString } from '@/analytics/local-iso-time';
import type { AnalyticsRecorder } from '@/analytics/vendors/analytics-recorder';
import type { SharedPrefs } from '@/data/storage/shared-prefs';
import { ConnectivityManager } from '@/utils/connectivity/connectivity-manager';
import { min } from '@/utils/extensions';

import { analyticsFaults } from '../../test-support/analytics-contract/check-analytics-calls';
import { FixedNetworkTypeSource } from '../../test-support/fixed-network-type-source';
import {
  freshSettingsStore,
  installRecordingAnalytics,
  nextProcessSettingsStore,
} from '../../test-support/recording-analytics';
import { type AppLifecycleChange, AppSessionBloc } from './app-session-bloc';

/**
 * Months count from 0, so this is 20 December 2026, 10:00 local time.
 */
const start = new Date(2026, 11, 20, 10, 0, 0, 0);

/** Session events as Amplitude received them: [event, params]. */
function sessionEvents(recorder: AnalyticsRecorder): [string, Record<string, unknown>][] {
  // Keeps `track` calls only, so user ids and properties sent to Amplitude do not disturb the
  // expected lists.
  return recorder
    .callsOf('amplitude')
    .filter((call) => call.method === 'track')
    .map((call) => [call.args[0] as string, call.args[1] as Record<string, unknown>]);
}

const names = (recorder: AnalyticsRecorder) => sessionEvents(recorder).map(([name]) => name);

let recorder: AnalyticsRecorder;
let prefs: SharedPrefs;
let network: FixedNetworkTypeSource;
let ids: number;

function createBloc(lifecycle?: Subject<AppLifecycleChange>): AppSessionBloc {
  // The constructor starts the launch work immediately, so stored values and the network type must
  // be set before this is called. `prefs` is read at each call, which lets a case swap the store
  // between two blocs.
  return new AppSessionBloc({
    prefs,
    // The fixed part has 35 characters, so one digit gives the 36 of a UUID. That holds for up to
    // nine sessions in a case.
    newSessionId: () => `00000000-0000-4000-8000-00000000000${++ids}`,
    lifecycle,
  });
}

beforeEach(async () => {
  // Timeouts and `Date` are faked, while the listed functions stay real so that asynchronous work
  // can still finish without advancing the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'], now: start });
  recorder = await installRecordingAnalytics();
  prefs = await freshSettingsStore();
  network = new FixedNetworkTypeSource('wifi');
  ConnectivityManager.setNetworkTypeSource(network);
  ids = 0;
});

// The recorder and the singletons are shared by the whole file, so each case has to put them back
// for the next one.
afterEach(() => {
  // Whatever a case did, the session events reached the services as the dashboards read them.
  expect(analyticsFaults(recorder.calls)).toEqual([]);
  jest.useRealTimers();
  AppAnalytics.resetInstance();
  ConnectivityManager.resetNetworkTypeSource();
});

describe('AppSessionBloc', () => {
  it('starts a session at launch with the launch type and the first-launch flag', async () => {
    const bloc = createBloc();
    await bloc.whenIdle();

    const launch = { app_launch__type: 'online', app_launch__is_first: true };
    expect(sessionEvents(recorder)).toEqual([
      ['app_launch', launch],
      ['client_session_start', launch],
    ]);
    expect(await prefs.getSessionId()).toBe(bloc.sessionId);
    expect(bloc.sessionId).toHaveLength(36);
  });

  it('reports an offline launch when the device has no network', async () => {
    network.networkType = 'none';
    // With the flag stored, the launch below reports `app_launch__is_first: false`.
    await prefs.setIsFirstLaunch();
    await createBloc().whenIdle();
    expect(sessionEvents(recorder)[0]).toEqual([
      'app_launch',
      { app_launch__type: 'offline', app_launch__is_first: false },
    ]);
  });

  it('only changes state when the app comes back within 5 minutes', async () => {
    const bloc = createBloc();
    await bloc.whenIdle();
    const firstId = bloc.sessionId;
    // Drops the launch events, so the list below holds only what the pause and the return add.
    recorder.clear();

    await bloc.onSessionPaused();
    // Four minutes is below the five-minute timeout, so the session is still stored on return and
    // only a foreground change is logged.
    jest.advanceTimersByTime(min(4));
    await bloc.onSessionResumed();
    jest.advanceTimersByTime(min(10)); // the cancelled timer never fires
    await bloc.whenIdle();

    expect(sessionEvents(recorder)).toEqual([
      ['client_session_state_change', { session_state: 'background' }],
      ['client_session_state_change', { session_state: 'foreground' }],
    ]);
    expect(bloc.sessionId).toBe(firstId);
  });

  it('ends the session at the pause time after 6 minutes away and starts a new one on return', async () => {
    const bloc = createBloc();
    await bloc.whenIdle();
    const firstId = bloc.sessionId;
    recorder.clear();

    // Moves the clock to 10:01, so the pause time differs from the launch time and a mix-up of the
    // two would show.
    jest.advanceTimersByTime(min(1));
    const pausedAt = toLocalIsoString(new Date());
    await bloc.onSessionPaused();
    expect(await prefs.getSessionPausedTime()).toBe(pausedAt);
    // The timer fires at 10:06 and queues the end of the session before the return at 10:07 queues
    // its own step. The end still carries 10:01, because the timer keeps the time taken at the
    // pause.
    jest.advanceTimersByTime(min(6));
    await bloc.onSessionResumed();

    // The first-launch flag is read once per bloc, so the second session of the same process
    // reports it as true again.
    const launch = { app_launch__type: 'online', app_launch__is_first: true };
    expect(sessionEvents(recorder)).toEqual([
      ['client_session_state_change', { session_state: 'background' }],
      ['client_session_end', { ...launch, end_time: pausedAt }],
      ['app_launch', launch],
      ['client_session_start', launch],
    ]);
    expect(bloc.sessionId).not.toBe(firstId);
    expect(await prefs.getSessionId()).toBe(bloc.sessionId);
    expect(await prefs.getSessionPausedTime()).toBeUndefined();
  });

  it('ends a session a killed process left behind before starting the new one', async () => {
    // An id already in the store is all the bloc needs to find a left-over session; the stored
    // pause time becomes its end time.
    await prefs.setSessionId('left-over');
    await prefs.setSessionPausedTime('2026-12-19T22:15:00.000');
    await createBloc().whenIdle();

    expect(names(recorder)).toEqual(['client_session_end', 'app_launch', 'client_session_start']);
    expect(sessionEvents(recorder)[0][1].end_time).toBe('2026-12-19T22:15:00.000');
  });

  it('follows the lifecycle and ends the session at once when the app is closed', async () => {
    const lifecycle = new Subject<AppLifecycleChange>();
    const bloc = createBloc(lifecycle);
    await bloc.whenIdle();
    recorder.clear();

    // These changes arrive without an `await` between them, so their steps only queue up here and
    // run in order after the clock has moved.
    lifecycle.next('paused');
    lifecycle.next('resumed');
    jest.advanceTimersByTime(min(2));
    // Closing unsubscribes synchronously, before its queued step runs, which is why the next pause
    // reaches nobody.
    lifecycle.next('detached');
    lifecycle.next('paused'); // no longer followed
    await bloc.whenIdle();

    expect(names(recorder)).toEqual([
      'client_session_state_change',
      'client_session_state_change',
      'client_session_end',
    ]);
    // The clock has stood at 10:02 since it was advanced, so this reads the same time as the
    // closing step did.
    expect(sessionEvents(recorder)[2][1].end_time).toBe(toLocalIsoString(new Date()));
    expect(await prefs.getSessionId()).toBeUndefined();
  });

  it('keeps a session whose end the closing page could not report, for the next launch to end', async () => {
    const lifecycle = new Subject<AppLifecycleChange>();
    const bloc = createBloc(lifecycle);
    await bloc.whenIdle();
    lifecycle.next('paused');
    await bloc.whenIdle();
    // Read while the session is paused, since ending a session removes this value.
    const pausedTime = await prefs.getSessionPausedTime();
    // The page goes away while the end is still being prepared: it never gets reported.
    ConnectivityManager.setNetworkTypeSource({ currentNetworkType: () => new Promise(() => {}) });
    lifecycle.next('detached');
    // One microtask turn lets the closing step start and stop at the connectivity check, before
    // the end is logged or the id removed. `whenIdle` would never settle here.
    await Promise.resolve();
    recorder.clear();

    // The next launch needs a network source that answers; the first bloc keeps waiting on the old
    // promise and logs nothing more.
    ConnectivityManager.setNetworkTypeSource(network);
    prefs = nextProcessSettingsStore();
    await createBloc().whenIdle();

    expect(names(recorder)).toEqual(['client_session_end', 'app_launch', 'client_session_start']);
    // The end time is that of the pause, not of the closing, because the interrupted step never
    // reached the removal of the stored values.
    expect(sessionEvents(recorder)[0][1].end_time).toBe(pausedTime);
  });

  it('hands the session over to the tracker of a restarted interface', async () => {
    const lifecycle = new Subject<AppLifecycleChange>();
    const first = createBloc(lifecycle);
    await first.whenIdle();
    // Without this both blocs would follow the subject, and the pause below would be logged twice.
    first.stopObservingLifecycle();
    const second = createBloc(lifecycle);
    await second.whenIdle();
    lifecycle.next('paused');
    // Waiting for both queues makes sure that a late event from the first bloc would appear in the
    // list.
    await Promise.all([first.whenIdle(), second.whenIdle()]);

    expect(names(recorder)).toEqual([
      'app_launch',
      'client_session_start',
      'client_session_end',
      'app_launch',
      'client_session_start',
      'client_session_state_change',
    ]);
    // The first session was never paused, so no pause time is stored and the end time falls back
    // to an empty string.
    expect(sessionEvents(recorder)[2][1].end_time).toBe('');
    expect(await prefs.getSessionId()).toBe(second.sessionId);
  });
});
