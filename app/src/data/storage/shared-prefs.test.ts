/*
 * Tests SharedPrefs against the AsyncStorage mock, which plays the disk. Before each test the mock
 * is emptied and a new SharedPrefs installed; a test then writes through the accessor or puts raw
 * text on the disk, and calls restart where values must come from the disk again. Writes reach the
 * disk in the background, so tests await the setters or flush before they look at stored keys.
 * Later groups cover unreadable values, the keys left after sign-out and account deletion, and
 * services that share the one accessor.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PermissionType } from '@/analytics/analytics-values';
import { Permission } from '@/analytics/params/permission';
import { SignIn } from '@/analytics/params/sign-in';
import { UserPropertiesPrefs } from '@/analytics/user-properties/user-properties-prefs';
import { GrpcClient } from '@/data/services/proto/grpc-client';
import { RemoteConfigService } from '@/data/services/remote-config/remote-config-service';
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';

import { capturedLogText } from '../../../test-support/captured-logs';
import { memoryStores } from '../../../test-support/memory-stores';
import { PermissionNames, SharedPrefs, SharedPrefsKeys } from './shared-prefs';

/** A new process: the in-memory copy is gone, the disk (the AsyncStorage mock) remains. */
async function restart(): Promise<SharedPrefs> {
  // The reset also replaces SharedPrefs.instance, so an object fetched earlier keeps its old
  // memory. Nothing is flushed here: callers await their writes first, or the new instance may
  // load the disk too early.
  return SharedPrefs.resetForTests();
}

async function storedKeys(): Promise<string[]> {
  // Sorting makes comparisons independent of the order of writing; the copy is there because sort
  // changes its array in place.
  return [...(await AsyncStorage.getAllKeys())].sort();
}

beforeEach(async () => {
  // Both steps are needed: with only the disk cleared, the previous test's values would still be
  // answered from memory.
  await AsyncStorage.clear();
  SharedPrefs.resetForTests();
});

describe('SharedPrefs on a fresh install', () => {
  it('reads the documented defaults', async () => {
    const prefs = SharedPrefs.instance;
    // The answers stand in call order: after the three flags, the four undefined are email, token
    // date, push token and saved answers, and the next false is the camera flag.
    expect(
      await Promise.all([
        prefs.isFirstLaunch(),
        prefs.isUseLocalConfig(),
        prefs.isUseTestApi(),
        prefs.getUserEmail(),
        prefs.getTokenGenerationDate(),
        prefs.getPushToken(),
        prefs.getOnboardingUsersData(),
        prefs.isPermissionAsked(PermissionNames.camera),
        prefs.getSessionId(),
        prefs.getSessionPausedTime(),
        prefs.getRemoteConfigParams(),
      ]),
    ).toEqual([
      true,
      false,
      false,
      ...Array(4).fill(undefined),
      false,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('SharedPrefs round trips across a restart', () => {
  it('every value survives a new process with its type', async () => {
    const prefs = SharedPrefs.instance;
    // Month 0 is January, so this is 31 January 2026, 23:59:58.123 local time. The milliseconds
    // show that the date is not cut to whole seconds on its way through the disk.
    const tokenDate = new Date(2026, 0, 31, 23, 59, 58, 123);
    // The setters run together, and each promise settles once its own disk write has been tried,
    // so the restart below finds all the values stored.
    await Promise.all([
      prefs.setUserEmail('racoon@example.com'),
      prefs.setUserId('firebase-uid'),
      prefs.setTokenGenerationDate(tokenDate),
      prefs.setPushToken('push-1'),
      prefs.setIsFirstLaunch(),
      prefs.saveOnboardingUsersData({
        petName: 'Bandit',
        mealsPerDay: 3,
        excludedProducts: ['milk'],
      }),
      prefs.setPermissionAsked(PermissionNames.notification),
      prefs.setSessionId('session-1'),
      prefs.setSessionPausedTime('2026-01-31T23:59:58.123'),
      prefs.setRemoteConfigParams('{"processing_version":"v2"}'),
    ]);
    const after = await restart();
    expect(await after.getUserEmail()).toBe('racoon@example.com');
    expect((await after.getTokenGenerationDate())?.getTime()).toBe(tokenDate.getTime());
    expect(await after.getPushToken()).toBe('push-1');
    expect(await after.isFirstLaunch()).toBe(false);
    expect(await after.getOnboardingUsersData()).toEqual({
      petName: 'Bandit',
      mealsPerDay: 3,
      excludedProducts: ['milk'],
    });
    expect(await after.isPermissionAsked(PermissionNames.notification)).toBe(true);
    // Asked flags are kept per permission: setting the one for notifications leaves camera at its
    // default.
    expect(await after.isPermissionAsked(PermissionNames.camera)).toBe(false);
    expect(await after.getSessionId()).toBe('session-1');
    expect(await after.getSessionPausedTime()).toBe('2026-01-31T23:59:58.123');
    expect(await after.getRemoteConfigParams()).toBe('{"processing_version":"v2"}');
    // The key is spelled out because it is part of the stored format; under another key, an
    // installed app would no longer find its flag.
    expect(await storedKeys()).toContain('Permission.notificationPermissionAsked');
  });

  it('a read right after a write that nobody awaited sees the new value', async () => {
    const prefs = SharedPrefs.instance;
    // This awaited write also makes sure the store has loaded. From then on a set or remove
    // changes memory without waiting for the disk.
    await prefs.setUserEmail('old@example.com');
    void prefs.saveOnboardingUsersData({ petName: 'Rocky' });
    void prefs.clearUserEmail();
    // Another reader reaches the same accessor.
    const other = SharedPrefs.instance;
    expect(await other.getOnboardingUsersData()).toEqual({ petName: 'Rocky' });
    expect(await other.getUserEmail()).toBeUndefined();
    // Until the flush ends, the disk may still hold the old email and lack the answers; afterwards
    // the answers are the only key left.
    await other.flush();
    expect(await storedKeys()).toEqual([SharedPrefsKeys.onboardingUserData]);
  });

  it('a disk write that fails reports false but the running process keeps the value', async () => {
    const prefs = SharedPrefs.instance;
    await prefs.getUserEmail(); // loaded
    // Only the next setItem call is rejected. The store catches that error, logs it and answers
    // false, so the setter does not reject.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(prefs.setPushToken('p')).resolves.toBe(false);
    expect(capturedLogText('error')).toContain('Settings store could not write pushToken');
    // Memory was changed before the disk was tried, so this process still sees p, while the
    // restart below finds nothing stored.
    expect(await prefs.getPushToken()).toBe('p');
    expect(await (await restart()).getPushToken()).toBeUndefined();
  });

  it('a first read of the disk that fails is tried again by the next operation', async () => {
    await AsyncStorage.setItem(SharedPrefsKeys.userEmail, 'ann@example.com');
    const prefs = await restart();
    // The store loads on first use, not when it is created, so this single rejection hits the load
    // that the next getter starts.
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('storage busy'));
    await expect(prefs.getUserEmail()).rejects.toThrow('storage busy');
    // The failed load was not kept, so this call reads the keys again and now succeeds.
    await expect(prefs.getUserEmail()).resolves.toBe('ann@example.com');
  });

  it('developer switches set by hand on the device are read', async () => {
    // Switches are stored as text. The wrong-value cases further down show that 1 is not accepted
    // in place of true.
    await AsyncStorage.multiSet([
      [SharedPrefsKeys.useLocalConfig, 'true'],
      [SharedPrefsKeys.useTestApi, 'true'],
    ]);
    const prefs = await restart();
    await expect(prefs.isUseLocalConfig()).resolves.toBe(true);
    await expect(prefs.isUseTestApi()).resolves.toBe(true);
  });
});

describe('SharedPrefs wrong and unreadable values', () => {
  // Each row holds a key, the raw text on the disk and the getter that must reject it. The text
  // 12.5 is a number but no valid token date, and [1,2] is valid JSON but not an object of
  // answers.
  it.each([
    [SharedPrefsKeys.isFirstLaunch, 'yes', (p: SharedPrefs) => p.isFirstLaunch()],
    [SharedPrefsKeys.useTestApi, '1', (p: SharedPrefs) => p.isUseTestApi()],
    [SharedPrefsKeys.tokenDate, 'yesterday', (p: SharedPrefs) => p.getTokenGenerationDate()],
    [SharedPrefsKeys.tokenDate, '12.5', (p: SharedPrefs) => p.getTokenGenerationDate()],
    [SharedPrefsKeys.onboardingUserData, '[1,2]', (p: SharedPrefs) => p.getOnboardingUsersData()],
  ])('%s = %j raises a type error', async (key, raw, read) => {
    await AsyncStorage.setItem(key, raw);
    await expect(read(await restart())).rejects.toBeInstanceOf(TypeError);
  });

  it('corrupt saved answers: the getter raises, the start-up read treats them as absent, reports once and keeps the text', async () => {
    // A new reporter starts with no reports, so the count below belongs to this test alone.
    const reports = CrashReporting.resetForTests();
    // The text ends inside a string, like a record cut off halfway, so parsing it raises a
    // SyntaxError.
    await AsyncStorage.setItem(SharedPrefsKeys.onboardingUserData, '{"petName": "Ban');
    const prefs = await restart();
    await expect(prefs.getOnboardingUsersData()).rejects.toBeInstanceOf(SyntaxError);
    await expect(prefs.getOnboardingUserDataSafe()).resolves.toBeUndefined();
    // Two reads failed but only one was reported: the plain getter leaves the error to its caller,
    // and the safe one records it and answers undefined.
    expect(reports.reports).toHaveLength(1);
    expect(reports.reports[0]).toMatchObject({
      fatal: false,
      reason: 'Unreadable onboarding_user_data',
    });
    // A removal queued in the background would reach the disk during this flush, so the check
    // below would notice it.
    await prefs.flush();
    expect(await AsyncStorage.getItem(SharedPrefsKeys.onboardingUserData)).toBe('{"petName": "Ban');
  });

  it('answers that are JSON but not valid answers also count as absent at start-up', async () => {
    const reports = CrashReporting.resetForTests();
    // mealsPerDay is the text 3 instead of a number: the JSON parses, but the check of the answers
    // fails, hence a TypeError rather than a SyntaxError.
    await AsyncStorage.setItem(SharedPrefsKeys.onboardingUserData, '{"mealsPerDay":"3"}');
    const prefs = await restart();
    await expect(prefs.getOnboardingUserDataSafe()).resolves.toBeUndefined();
    await expect(prefs.getOnboardingUserDataRecordSafe()).resolves.toBeUndefined();
    // Each of the two safe reads makes its own report.
    expect(reports.reports).toHaveLength(2);
    expect(reports.reports[0].error).toBeInstanceOf(TypeError);
  });

  it('the start-up read passes readable answers through', async () => {
    await AsyncStorage.setItem(SharedPrefsKeys.onboardingUserData, '{"petName":"Bandit"}');
    await expect((await restart()).getOnboardingUserDataSafe()).resolves.toEqual({
      petName: 'Bandit',
    });
  });
});

describe('what sign-out and account deletion leave behind', () => {
  async function signedInStore(): Promise<{ prefs: SharedPrefs; userProps: UserPropertiesPrefs }> {
    const prefs = SharedPrefs.instance;
    // The user properties are written through the same prefs object, so one flush covers both and
    // their keys appear in the same list.
    const userProps = new UserPropertiesPrefs(prefs);
    // Twelve values are stored, each under its own key, so the lists in the tests below show
    // exactly what each way of clearing leaves.
    await Promise.all([
      prefs.setUserEmail('racoon@example.com'),
      prefs.setUserId('uid'),
      prefs.setTokenGenerationDate(new Date()),
      prefs.setPushToken('push'),
      prefs.setIsFirstLaunch(),
      prefs.saveOnboardingUsersData({ petName: 'Bandit' }),
      prefs.setPermissionAsked(PermissionNames.camera),
      prefs.setPermissionAsked(PermissionNames.notification),
      prefs.setSessionId('s'),
      prefs.setSessionPausedTime('2026-01-01T10:00:00.000'),
      userProps.setPermission(new Permission({ push: true })),
      userProps.setSignIn(new SignIn(true)),
    ]);
    return { prefs, userProps };
  }

  it('sign-out keeps only the first-launch flag, push token, asked flags and session', async () => {
    const { prefs, userProps } = await signedInStore();
    // The test calls the clearing methods itself, so it must be kept in step with the ones
    // sign-out uses. Six of the twelve keys go, two here and four below, which leaves the six
    // listed.
    await userProps.clearPermission();
    await userProps.clearSignIn();
    await Promise.all([
      prefs.clearUserEmail(),
      prefs.clearAuthTokenGenerationDate(),
      prefs.clearUserId(),
      prefs.clearOnboardingUserData(),
    ]);
    await prefs.flush();
    // The expected list is sorted too, because storedKeys returns its keys in sorted order.
    expect(await storedKeys()).toEqual(
      [
        'isFirstLaunch',
        'pushToken',
        'Permission.cameraPermissionAsked',
        'Permission.notificationPermissionAsked',
        'session_id',
        'session_paused_time',
      ].sort(),
    );
    // The flag must survive with its value as well as its key, or the next start would count as a
    // first launch.
    expect(await (await restart()).isFirstLaunch()).toBe(false);
  });

  it('account deletion also keeps the saved answers and the user properties', async () => {
    const { prefs } = await signedInStore();
    // Only three keys are cleared here, so nine of the twelve remain: the six from sign-out plus
    // the answers, permission and sign_in.
    await Promise.all([
      prefs.clearUserEmail(),
      prefs.clearAuthTokenGenerationDate(),
      prefs.clearUserId(),
    ]);
    await prefs.flush();
    expect(await storedKeys()).toEqual(
      [
        'isFirstLaunch',
        'pushToken',
        'onboarding_user_data',
        'Permission.cameraPermissionAsked',
        'Permission.notificationPermissionAsked',
        'session_id',
        'session_paused_time',
        'permission',
        'sign_in',
      ].sort(),
    );
  });

  it('a permission record with push true and camera false reads back with the other two unknown', async () => {
    const prefs = SharedPrefs.instance;
    const userProps = new UserPropertiesPrefs(prefs);
    await userProps.setPermission(
      new Permission()
        .withStatus(PermissionType.push, true)
        .withStatus(PermissionType.camera, false),
    );
    const read = await new UserPropertiesPrefs(await restart()).getPermission();
    // A status that was never set reads back as null, which stays distinct from false, a recorded
    // refusal.
    expect(read?.toMap()).toEqual({
      permission__push: true,
      permission__gallery: null,
      permission__idfa: null,
      permission__camera: false,
    });
  });
});

describe('SharedPrefs: one accessor for the process', () => {
  afterEach(() => {
    // The test below installs process-wide objects; dropping both keeps its settings and backend
    // address out of whatever runs next.
    GrpcClient.setInstanceForTests(undefined);
    SharedPrefs.resetForTests();
  });

  it('the services that read settings at start-up see what was written through it', async () => {
    // A store a test installs (as the app object's scope would hand it out) is the one the
    // services' defaults read: no second copy that could hold other values.
    const { prefs, settings } = memoryStores();
    expect(SharedPrefs.instance).toBe(prefs);
    await prefs.setString(SharedPrefsKeys.useTestApi, 'true');
    await prefs.setString(SharedPrefsKeys.useLocalConfig, 'true');
    await prefs.setRemoteConfigParams('{"processing_version":"v7"}');

    // No settings store is passed in, so the client falls back to the shared accessor and finds
    // the switch written above.
    await GrpcClient.init({
      config: {
        profile: 'production',
        backendUrl: 'http://127.0.0.1:1',
        productionHost: 'api.example.test',
        testHost: 'api-test.example.test',
      },
    });
    // With the profile ruled out, init asks isUseLocalConfig, gets true and picks the local
    // source. The version v7 therefore comes from the parameters saved above, and no Firebase
    // source is created.
    const remoteConfig = new RemoteConfigService({ isLocalProfile: false });
    await remoteConfig.init();

    expect(GrpcClient.instance.useTestApi).toBe(true);
    expect(remoteConfig.processingVersion).toBe('v7');
    // The writes went to the in-memory backend alone: the AsyncStorage mock stays empty and the
    // switch is found in settings.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(settings.values.get(SharedPrefsKeys.useTestApi)).toBe('true');
  });

  it('a reset forgets the in-memory copy and reads the disk again, as a new process', async () => {
    const before = SharedPrefs.instance;
    await before.setUserEmail('a@example.com');
    await AsyncStorage.setItem(SharedPrefsKeys.userEmail, 'b@example.com'); // behind its back
    expect(await before.getUserEmail()).toBe('a@example.com');
    const after = SharedPrefs.resetForTests();
    expect(after).not.toBe(before);
    expect(SharedPrefs.instance).toBe(after);
    expect(await after.getUserEmail()).toBe('b@example.com');
  });
});
