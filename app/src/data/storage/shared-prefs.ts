import AsyncStorage from '@react-native-async-storage/async-storage';

import { OnboardingUserData } from '@/data/models/onboarding-user-data';
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';
import { logger } from '@/utils/logger';

import { type KeyValueBackend, SettingsStore } from './settings-store';

/** Settings keys. Texts are stored as they are, booleans as "true"/"false", integers in decimal. */
export const SharedPrefsKeys = {
  userEmail: 'userEmail',
  userId: 'userId',
  tokenDate: 'tokenDate',
  pushToken: 'pushToken',
  isFirstLaunch: 'isFirstLaunch',
  onboardingUserData: 'onboarding_user_data',
  sessionId: 'session_id',
  sessionPausedTime: 'session_paused_time',
  remoteConfigParams: 'remoteConfigParams',
  useLocalConfig: 'useLocalConfig',
  useTestApi: 'useTestApi',
  permission: 'permission',
  signIn: 'sign_in',
} as const;

/** Permission names in the permission service's text form; the asked flag appends a suffix. */
export const PermissionNames = {
  camera: 'Permission.camera',
  notification: 'Permission.notification',
} as const;

const PERMISSION_ASKED_SUFFIX = 'PermissionAsked';

/** The map form of the saved onboarding answers, as stored. */
export type StoredOnboardingUserData = Record<string, unknown>;

function decodeJsonObject(key: string, json: string): Record<string, unknown> {
  const value: unknown = JSON.parse(json); // a SyntaxError for text that is no JSON at all
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`"${key}" does not hold a JSON object`);
  }
  return value as Record<string, unknown>;
}

/**
 * Saved answers that cannot be read count as absent wherever one bad stored value would
 * otherwise stop the app; this logs and reports such a value. The stored text stays as it is,
 * so nothing is lost and a later fix can still read it.
 */
export function reportUnreadableOnboardingAnswers(error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  logger.error('Saved onboarding answers are unreadable; starting without them', error, stack);
  void CrashReporting.recordNonFatal(error, stack, 'Unreadable onboarding_user_data');
}

/**
 * Access to the settings of the installation. The process has one accessor, `SharedPrefs.instance`,
 * over the one store: its in-memory copy is what every reader sees, so a second accessor over
 * another copy could disagree with it. Getters of a value of the wrong type raise a `TypeError`;
 * absent keys never raise.
 */
export class SharedPrefs {
  private static _instance: SharedPrefs | undefined;

  /** Made on first use (at start-up) over the platform's key-value storage; opened lazily. */
  static get instance(): SharedPrefs {
    SharedPrefs._instance ??= new SharedPrefs(
      new SettingsStore(AsyncStorage as unknown as KeyValueBackend),
    );
    return SharedPrefs._instance;
  }

  /**
   * Tests: forget the process-wide accessor and its in-memory copy, as a new process would. The
   * next accessor is over `store` when one is given, else over the platform's storage, read
   * again from disk. Returns the new accessor.
   */
  static resetForTests(store?: SettingsStore): SharedPrefs {
    SharedPrefs._instance = store ? new SharedPrefs(store) : undefined;
    return SharedPrefs.instance;
  }

  /** Production code reaches the process-wide `instance`; tests may build one over a store. */
  constructor(private readonly _store: SettingsStore) {}

  /** Waits until every write so far has reached the disk. */
  flush(): Promise<void> {
    return this._store.flush();
  }

  // "userEmail"
  getUserEmail(): Promise<string | undefined> {
    return this._getText(SharedPrefsKeys.userEmail);
  }
  setUserEmail(email: string): Promise<boolean> {
    return this._set(SharedPrefsKeys.userEmail, email);
  }
  clearUserEmail(): Promise<boolean> {
    return this._store.remove(SharedPrefsKeys.userEmail);
  }

  // "userId"
  setUserId(id: string): Promise<boolean> {
    return this._set(SharedPrefsKeys.userId, id);
  }
  clearUserId(): Promise<boolean> {
    return this._store.remove(SharedPrefsKeys.userId);
  }

  // "tokenDate": milliseconds since the epoch
  async getTokenGenerationDate(): Promise<Date | undefined> {
    const millis = await this._getInteger(SharedPrefsKeys.tokenDate);
    return millis === undefined ? undefined : new Date(millis);
  }
  setTokenGenerationDate(dateTime: Date): Promise<boolean> {
    return this._set(SharedPrefsKeys.tokenDate, dateTime.getTime());
  }
  clearAuthTokenGenerationDate(): Promise<boolean> {
    return this._store.remove(SharedPrefsKeys.tokenDate);
  }

  // "pushToken"
  getPushToken(): Promise<string | undefined> {
    return this._getText(SharedPrefsKeys.pushToken);
  }
  setPushToken(token: string): Promise<boolean> {
    return this._set(SharedPrefsKeys.pushToken, token);
  }
  clearPushToken(): Promise<boolean> {
    return this._store.remove(SharedPrefsKeys.pushToken);
  }

  // "isFirstLaunch": true until onboarding saved its answers
  async isFirstLaunch(): Promise<boolean> {
    return (await this._getBoolean(SharedPrefsKeys.isFirstLaunch)) ?? true;
  }
  setIsFirstLaunch(): Promise<boolean> {
    return this._set(SharedPrefsKeys.isFirstLaunch, false);
  }

  // "onboarding_user_data": the JSON map form of the onboarding answers
  /** The saved answers; raises when the stored text is no JSON object. */
  async getOnboardingUsersData(): Promise<StoredOnboardingUserData | undefined> {
    const text = await this._getText(SharedPrefsKeys.onboardingUserData);
    if (text === undefined) return undefined;
    return decodeJsonObject(SharedPrefsKeys.onboardingUserData, text);
  }

  /**
   * The saved answers for start-up: answers that are no JSON object, or whose values do not
   * make an `OnboardingUserData`, count as absent, so that one bad value cannot keep the app
   * from starting. The failure is logged and reported; the stored text is left as it is.
   */
  async getOnboardingUserDataSafe(): Promise<StoredOnboardingUserData | undefined> {
    return (await this._readOnboardingUserDataSafe())?.map;
  }

  /** As `getOnboardingUserDataSafe`, as the record. */
  async getOnboardingUserDataRecordSafe(): Promise<OnboardingUserData | undefined> {
    return (await this._readOnboardingUserDataSafe())?.record;
  }

  private async _readOnboardingUserDataSafe(): Promise<
    { map: StoredOnboardingUserData; record: OnboardingUserData } | undefined
  > {
    try {
      const map = await this.getOnboardingUsersData();
      return map === undefined ? undefined : { map, record: OnboardingUserData.fromMap(map) };
    } catch (error) {
      reportUnreadableOnboardingAnswers(error);
      return undefined;
    }
  }

  saveOnboardingUsersData(data: OnboardingUserData | StoredOnboardingUserData): Promise<boolean> {
    const map = data instanceof OnboardingUserData ? data.toMap() : data;
    return this._set(SharedPrefsKeys.onboardingUserData, JSON.stringify(map));
  }
  clearOnboardingUserData(): Promise<boolean> {
    return this._store.remove(SharedPrefsKeys.onboardingUserData);
  }

  // "<permission name>PermissionAsked"
  async isPermissionAsked(name: string): Promise<boolean> {
    return (await this._getBoolean(name + PERMISSION_ASKED_SUFFIX)) ?? false;
  }
  setPermissionAsked(name: string): Promise<boolean> {
    return this._set(name + PERMISSION_ASKED_SUFFIX, true);
  }

  // "session_id", "session_paused_time"
  getSessionId(): Promise<string | undefined> {
    return this._getText(SharedPrefsKeys.sessionId);
  }
  setSessionId(id: string): Promise<boolean> {
    return this._set(SharedPrefsKeys.sessionId, id);
  }
  removeSessionId(): Promise<boolean> {
    return this._store.remove(SharedPrefsKeys.sessionId);
  }
  getSessionPausedTime(): Promise<string | undefined> {
    return this._getText(SharedPrefsKeys.sessionPausedTime);
  }
  setSessionPausedTime(text: string): Promise<boolean> {
    return this._set(SharedPrefsKeys.sessionPausedTime, text);
  }
  removeSessionPausedTime(): Promise<boolean> {
    return this._store.remove(SharedPrefsKeys.sessionPausedTime);
  }

  // "remoteConfigParams": JSON text of the local configuration
  getRemoteConfigParams(): Promise<string | undefined> {
    return this._getText(SharedPrefsKeys.remoteConfigParams);
  }
  setRemoteConfigParams(text: string): Promise<boolean> {
    return this._set(SharedPrefsKeys.remoteConfigParams, text);
  }

  // Developer switches, set by hand on a test device (the text "true").
  async isUseLocalConfig(): Promise<boolean> {
    return (await this._getBoolean(SharedPrefsKeys.useLocalConfig)) ?? false;
  }
  async isUseTestApi(): Promise<boolean> {
    return (await this._getBoolean(SharedPrefsKeys.useTestApi)) ?? false;
  }

  // Text values under any key, for accessors that own their keys (the user properties).
  async getString(key: string): Promise<string | null> {
    return (await this._store.get(key)) ?? null;
  }
  setString(key: string, value: string): Promise<boolean> {
    return this._store.set(key, value);
  }
  remove(key: string): Promise<boolean> {
    return this._store.remove(key);
  }

  private _set(key: string, value: string | number | boolean): Promise<boolean> {
    return this._store.set(key, String(value));
  }

  private _getText(key: string): Promise<string | undefined> {
    return this._store.get(key);
  }

  private async _getBoolean(key: string): Promise<boolean | undefined> {
    const raw = await this._store.get(key);
    if (raw === undefined) return undefined;
    if (raw === 'true' || raw === 'false') return raw === 'true';
    throw new TypeError(`Settings value of "${key}" is not a boolean`);
  }

  private async _getInteger(key: string): Promise<number | undefined> {
    const raw = await this._store.get(key);
    if (raw === undefined) return undefined;
    if (/^-?\d+$/.test(raw)) return Number(raw);
    throw new TypeError(`Settings value of "${key}" is not an integer`);
  }
}
