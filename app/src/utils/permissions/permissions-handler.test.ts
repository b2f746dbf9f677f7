/*
 * Runs PermissionsHandler against an in-memory permission service, with the ask-once flags kept in
 * the real settings store over AsyncStorage. Before each test the storage is emptied, the settings
 * object reset and a new fake service configured, so the first check of a permission finds no
 * flag. The tests then steer the fake through its answer and its states, and count the dialogs it
 * recorded. A separate table feeds Expo responses to fromExpoResponse, which needs none of that
 * state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharedPrefs } from '@/data/storage/shared-prefs';

import { type ExpoPermissionResponse, fromExpoResponse } from './expo-permission-status';
import {
  Permission,
  type PermissionName,
  type PermissionService,
  type PermissionState,
  type PermissionStatus,
} from './permission-service-port';
import { PermissionsHandler } from './permissions-handler';

/** The system's permission service: one dialog per request while it may still ask. */
class FakeSystemPermissions implements PermissionService {
  /**
   * Grows only when request() gets past the canAsk test, so it counts dialogs shown and not calls
   * made, in the order they appeared.
   */
  dialogs: PermissionName[] = [];
  answer: PermissionStatus = 'granted';
  /**
   * Both start as denied but askable, the same pair fromExpoResponse gives for a permission not
   * asked yet.
   */
  readonly states = new Map<PermissionName, PermissionState>([
    [Permission.camera, { status: 'denied', canAsk: true }],
    [Permission.notification, { status: 'denied', canAsk: true }],
  ]);

  async check(permission: PermissionName): Promise<PermissionState> {
    return this.states.get(permission)!;
  }

  async request(permission: PermissionName): Promise<PermissionStatus> {
    const state = this.states.get(permission)!;
    if (!state.canAsk) return state.status;
    this.dialogs.push(permission);
    // The wait keeps the request open while a second check comes in. The state changes only
    // afterwards, so a second request in that time would still find canAsk true and record another
    // dialog.
    await new Promise((resolve) => setTimeout(resolve, 5)); // the user reads the dialog
    this.states.set(permission, { status: this.answer, canAsk: false });
    return this.answer;
  }

  /** The user changes the permission in the system settings. */
  setInSettings(permission: PermissionName, status: PermissionStatus): void {
    this.states.set(permission, { status, canAsk: false });
  }
}

let system: FakeSystemPermissions;

beforeEach(async () => {
  await AsyncStorage.clear();
  SharedPrefs.resetForTests();
  system = new FakeSystemPermissions();
  // No flags option is given, so the handler looks up SharedPrefs.instance on every use and picks
  // up a reset made in the middle of a test. The call also forgets any ask still pending.
  PermissionsHandler.configure({ service: system });
});

describe('PermissionsHandler: asking once', () => {
  it('shows the dialog on the first camera check only, with both callbacks', async () => {
    system.answer = 'denied';
    const asked = jest.fn();
    const answered = jest.fn();

    await expect(PermissionsHandler.checkCameraPermission(asked, answered)).resolves.toBe(false);
    expect(system.dialogs).toEqual([Permission.camera]);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(answered).toHaveBeenCalledWith('denied');
    // The key is the permission's text, "Permission.camera", followed by "PermissionAsked".
    // askOnce awaits this write before it returns, so the value is there once the check has
    // resolved.
    expect(await AsyncStorage.getItem('Permission.cameraPermissionAsked')).toBe('true');

    // A new process: the flag is read back from the store, and the denial stands.
    SharedPrefs.resetForTests();
    const laterAsked = jest.fn();
    const laterAnswered = jest.fn();
    await expect(PermissionsHandler.checkCameraPermission(laterAsked, laterAnswered)).resolves.toBe(
      false,
    );
    expect(system.dialogs).toHaveLength(1);
    expect(laterAsked).not.toHaveBeenCalled();
    expect(laterAnswered).not.toHaveBeenCalled();
  });

  it('returns granted without a dialog once the user allowed it in the settings', async () => {
    system.answer = 'permanentlyDenied';
    await PermissionsHandler.checkPermission(Permission.notification);
    system.setInSettings(Permission.notification, 'granted');
    // A set flag stops the asking, not the reading: the handler still calls check(), so
    // "permanentlyDenied" gives way to the "granted" set since.
    await expect(PermissionsHandler.checkPermission(Permission.notification)).resolves.toBe(
      'granted',
    );
    expect(system.dialogs).toEqual([Permission.notification]);
  });

  it('keeps one flag per permission', async () => {
    await PermissionsHandler.checkPermission(Permission.notification);
    await PermissionsHandler.checkCameraPermission();
    expect(system.dialogs).toEqual([Permission.notification, Permission.camera]);
    expect(await AsyncStorage.getItem('Permission.notificationPermissionAsked')).toBe('true');
  });

  it('runs no callback when the system would show no dialog', async () => {
    // No flag is set here, so the handler does reach askOnce; canAsk false is what keeps it from
    // calling request() or the callbacks.
    system.setInSettings(Permission.camera, 'granted');
    const asked = jest.fn();
    const answered = jest.fn();
    await expect(PermissionsHandler.checkCameraPermission(asked, answered)).resolves.toBe(true);
    expect(asked).not.toHaveBeenCalled();
    expect(answered).not.toHaveBeenCalled();
    expect(system.dialogs).toEqual([]);
  });

  it('shows one dialog for two checks that overlap', async () => {
    // Both calls read the flag before an answer has set it. The first puts its promise into the
    // handler's map, the second finds it there, and one "granted" makes both true.
    const [first, second] = await Promise.all([
      PermissionsHandler.checkCameraPermission(),
      PermissionsHandler.checkCameraPermission(),
    ]);
    expect([first, second]).toEqual([true, true]);
    expect(system.dialogs).toHaveLength(1);
  });

  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['permanentlyDenied', false],
    ['restricted', false],
    ['provisional', false],
  ])('checkCameraPermission of %s is %s', async (status, usable) => {
    system.answer = status;
    await expect(PermissionsHandler.checkCameraPermission()).resolves.toBe(usable);
  });
});

describe('Expo permission responses', () => {
  const response = (fields: Partial<ExpoPermissionResponse>): ExpoPermissionResponse => ({
    status: 'undetermined',
    granted: false,
    canAskAgain: true,
    ...fields,
  });

  // Several rows fix the order of the tests in fromExpoResponse. Limited, provisional and
  // ephemeral responses also carry granted true, so testing granted first would turn all three
  // into plain "granted".
  it.each<[string, Partial<ExpoPermissionResponse>, PermissionState]>([
    ['not asked yet', {}, { status: 'denied', canAsk: true }],
    [
      'granted',
      { status: 'granted', granted: true, canAskAgain: true },
      { status: 'granted', canAsk: false },
    ],
    ['denied, may ask again (Android)', { status: 'denied' }, { status: 'denied', canAsk: true }],
    [
      'denied for good',
      { status: 'denied', canAskAgain: false },
      { status: 'permanentlyDenied', canAsk: false },
    ],
    [
      'some photos only',
      { status: 'granted', granted: true, accessPrivileges: 'limited' },
      { status: 'limited', canAsk: false },
    ],
    [
      'quiet notifications (iOS provisional)',
      { status: 'granted', granted: true, canAskAgain: true, ios: { status: 3 } },
      { status: 'provisional', canAsk: true },
    ],
    [
      'app clip notifications (iOS ephemeral)',
      { status: 'granted', granted: true, ios: { status: 4 } },
      { status: 'limited', canAsk: false },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(fromExpoResponse(response(fields))).toEqual(expected);
  });
});
