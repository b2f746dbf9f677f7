/*
 * Exercises the property store from a setter call to the set that reaches Amplitude, with a
 * recorder standing in for the services. The first group covers the set's content and order, and
 * what survives a restart or a sign-out; a restart is played by building a second store over
 * `nextProcessSettingsStore()`. The second group holds the device back to show how changes wait
 * for it. Since `init` sends nothing, a test must make a change before it has a set to look at.
 */
import {
  fakeDeviceInfo,
  fixedDevice,
  freshSettingsStore,
  installRecordingAnalytics,
  installUserProperties,
  nextProcessSettingsStore,
} from '../../../test-support/recording-analytics';
import type { AnalyticsPayload } from '../analytics-params';
import { PermissionType } from '../analytics-values';
import { AppAnalytics } from '../app-analytics';
import { OnboardingAnalytics } from '../areas/onboarding-analytics';
import { PermissionsAnalytics } from '../areas/permissions-analytics';
import type { Device } from '../params/device';
import { Permission } from '../params/permission';
import { SignIn } from '../params/sign-in';
import { User } from '../params/user';
import { ScreenName } from '../screen-name';
import type { AnalyticsRecorder } from '../vendors/analytics-recorder';
import { UserPropertiesPrefs } from './user-properties-prefs';
import { UserPropertiesStore } from './user-properties-store';

/** The last set of user properties Amplitude received (it takes the map as it is). */
function lastProperties(recorder: AnalyticsRecorder): Record<string, unknown> {
  const sent = recorder.callsOf('amplitude').filter((c) => c.method === 'setUserProperties');
  // Gives undefined when nothing was sent, despite the cast, so a test that reads it must have
  // caused a sending first.
  return sent.at(-1)?.args[0] as Record<string, unknown>;
}

/**
 * A zero timeout fires after the pending promise callbacks have run. It is needed where a call
 * starts asynchronous work without giving the test a promise to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let recorder: AnalyticsRecorder;

// The variable is reassigned for every test, so helpers read it when called and never keep an
// earlier recorder's calls.
beforeEach(async () => {
  recorder = await installRecordingAnalytics();
});

afterEach(() => {
  jest.restoreAllMocks();
  AppAnalytics.resetInstance();
  UserPropertiesStore.resetInstance();
});

describe('UserPropertiesStore', () => {
  it('sends the whole set in its key order, without what is not known', async () => {
    const store = installUserProperties(await freshSettingsStore());
    await store.init();
    await store.setPermissionStatus(PermissionType.push, true);
    await store.setSignIn(new SignIn(false));
    store.setUser(new User({ firstMealTime: '08:00', mealNumber: 3, unlovedProducts: ['Milk'] }));
    store.setDayStreak(4);
    store.setFirebaseId('firebase-uid');
    store.setUserId('backend-id');

    // Comparing entries rather than objects makes the key order count, which `toEqual` on two
    // objects would ignore.
    expect(Object.entries(lastProperties(recorder))).toEqual([
      ['user_id', 'backend-id'],
      ['user_pseudo_id', 'firebase-uid'],
      ['permission__push', true],
      ['install_at', '2026-01-02T03:04:05.006'],
      ['device__model', 'Pixel 8'],
      ['device__timezone', 'Europe/Berlin'],
      ['device__locale', 'en-US'],
      ['device__id', 'AP1A.240505.005'],
      ['sign_in__type', 'google'],
      ['sign_in__is_first', false],
      ['day_streak', 4],
      ['user__first_meal_time', '08:00'],
      ['user__meal_number', 3],
      ['user__unloved_products', ['Milk']],
    ]);
    // The map itself already leaves out what is not known (gallery, idfa, last meal time).
    expect(Object.entries(store.getUserPropertiesMap())).toEqual(
      Object.entries(lastProperties(recorder)),
    );
  });

  it('keeps camera granted once and push denied later in the permission properties', async () => {
    const store = installUserProperties(await freshSettingsStore());
    await store.init();
    // The logger is not awaited, so the flush lets the store persist and send this answer before
    // the next one is made. The push answer then builds on a permission that already has the
    // camera granted.
    PermissionsAnalytics.logCameraPermissionTap(ScreenName.camera, true);
    await flush();
    PermissionsAnalytics.logPushPermissionTap(false);
    await flush();

    const sent = lastProperties(recorder);
    expect(sent).toMatchObject({ permission__camera: true, permission__push: false });
    expect(sent).not.toHaveProperty('permission__gallery');
    expect(sent).not.toHaveProperty('permission__idfa');
  });

  it('reads the permissions back at the next start, but not the sign-in', async () => {
    const prefs = await freshSettingsStore();
    const first = installUserProperties(prefs);
    await first.init();
    await first.setPermissionStatus(PermissionType.camera, true);
    OnboardingAnalytics.logOnboardingSignInSuccess(new SignIn(true), ScreenName.onboardingSignIn);
    await flush();
    expect(lastProperties(recorder)).toMatchObject({ sign_in__type: 'google' });
    // The sign-in does reach the storage; its absence from the next launch below comes from `init`
    // not reading it back.
    expect(JSON.parse((await prefs.getString('sign_in')) ?? 'null')).toEqual({
      sign_in__type: 'google',
      sign_in__is_first: true,
    });

    const next = installUserProperties(nextProcessSettingsStore());
    await next.init();
    // Any change would do here: it makes the new store send its whole set, including the camera
    // answer it has just read.
    next.setDayStreak(1);
    const sent = lastProperties(recorder);
    expect(sent).toMatchObject({ permission__camera: true, day_streak: 1 });
    expect(sent).not.toHaveProperty('sign_in__type');
  });

  it('after sign-out a new launch sends neither sign-in nor permission properties', async () => {
    const prefs = await freshSettingsStore();
    const first = installUserProperties(prefs);
    await first.init();
    await first.setPermissionStatus(PermissionType.push, true);
    await first.setSignIn(new SignIn(true));
    await first.clear();
    expect(await prefs.getString('permission')).toBeNull();
    expect(await prefs.getString('sign_in')).toBeNull();

    // `clear` empties the storage but leaves the first store's memory as it was, so the effect
    // shows in a new store alone.
    const next = installUserProperties(nextProcessSettingsStore());
    await next.init();
    next.setFirebaseId('uid');
    expect(
      Object.keys(lastProperties(recorder)).filter((k) => /^(permission|sign_in)__/.test(k)),
    ).toEqual([]);
  });

  it('leaves the install date out when the platform cannot tell, and reads only once', async () => {
    const device = fakeDeviceInfo(null);
    const readDevice = jest.spyOn(device, 'readDevice');
    const store = installUserProperties(await freshSettingsStore(), device);
    await store.init();
    await store.init();
    store.setDayStreak(2);

    expect(readDevice).toHaveBeenCalledTimes(1);
    expect(lastProperties(recorder)).not.toHaveProperty('install_at');
    // Two `init` calls and one change give exactly one set, which also proves that `init` sends
    // nothing by itself.
    expect(
      recorder.callsOf('amplitude').filter((c) => c.method === 'setUserProperties'),
    ).toHaveLength(1);
  });

  it('stores the permission answers as JSON with all four keys, unknown ones as null', async () => {
    const prefs = await freshSettingsStore();
    const accessor = new UserPropertiesPrefs(prefs);
    await accessor.setPermission(new Permission({ push: true, camera: false }));

    expect(JSON.parse((await prefs.getString('permission')) ?? 'null')).toEqual({
      permission__push: true,
      permission__gallery: null,
      permission__idfa: null,
      permission__camera: false,
    });
    // Read through a new settings store, so the answers come from what was persisted. A stored
    // `false` must come back as an answer, not as unknown.
    const back = await new UserPropertiesPrefs(nextProcessSettingsStore()).getPermission();
    expect(back).toEqual(new Permission({ push: true, camera: false }));
    expect([back?.gallery, back?.idfa]).toEqual([null, null]);
  });

  it('starts without permission properties when the stored ones no longer decode', async () => {
    const prefs = await freshSettingsStore();
    // The text breaks off inside `true`, so `JSON.parse` throws. The store then removes the entry
    // and starts with no permission answers.
    await prefs.setString('permission', '{"permission__push": tru');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = installUserProperties(prefs);
    await store.init();
    store.setDayStreak(1);

    expect(lastProperties(recorder)).not.toHaveProperty('permission__push');
    expect(await prefs.getString('permission')).toBeNull();
  });
});

describe('UserPropertiesStore with a device read late (the web build)', () => {
  /** A device port whose device comes when the test says so. */
  function lateDevice() {
    // Filled when the store calls `readDevice`, so a test may use `settle()` only after `init`. It
    // is handed out through a function because the value does not exist yet when the port is
    // built.
    let settle: { resolve(device: Device): void; reject(error: Error): void } | undefined;
    const port = {
      ...fakeDeviceInfo(),
      readsDeviceLate: true,
      readDevice: () =>
        new Promise<Device>((resolve, reject) => {
          settle = { resolve, reject };
        }),
    };
    return { port, settle: () => settle! };
  }

  const sentSets = (): AnalyticsPayload[] =>
    recorder
      .callsOf('amplitude')
      .filter((c) => c.method === 'setUserProperties')
      .map((c) => c.args[0] as AnalyticsPayload);

  it('starts without waiting; each change goes out in order, as made, once the device is known', async () => {
    const device = lateDevice();
    const store = installUserProperties(await freshSettingsStore(), device.port);
    await store.init();
    store.setDayStreak(1);
    store.setUserId('backend-id');
    await flush();
    // Both changes are held back, although `init` has already finished.
    expect(sentSets()).toEqual([]);

    device.settle().resolve(fixedDevice);
    await flush();
    // The device is known by now, but sending still goes through the settled promise, hence
    // another flush.
    store.setDayStreak(2);
    await flush();
    const withDevice = { ...fixedDevice.toMap(), install_at: '2026-01-02T03:04:05.006' };
    // The first set has no `user_id`, although the id was set before anything went out: the values
    // are captured at the change, and just the device is filled in later.
    expect(sentSets()).toEqual([
      { ...withDevice, day_streak: 1 },
      { ...withDevice, user_id: 'backend-id', day_streak: 1 },
      { ...withDevice, user_id: 'backend-id', day_streak: 2 },
    ]);
    // `toEqual` above does not look at key order, so it is checked here: filling in the device
    // late must not move its keys.
    expect(Object.keys(sentSets()[1])).toEqual(Object.keys(store.getUserPropertiesMap()));
  });

  it('sends without the device when it cannot be read', async () => {
    const device = lateDevice();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = installUserProperties(await freshSettingsStore(), device.port);
    await store.init();
    store.setDayStreak(3);
    // The store turns this rejection into a warning, so its promise still resolves and the waiting
    // change goes out. The install date is read separately and stays in the set.
    device.settle().reject(new Error('the device library did not load'));
    await flush();
    expect(sentSets()).toEqual([{ install_at: '2026-01-02T03:04:05.006', day_streak: 3 }]);
  });
});
