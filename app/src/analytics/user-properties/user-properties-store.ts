import { SharedPrefs } from '@/data/storage/shared-prefs';
import { logger } from '@/utils/logger';

import { type AnalyticsParams, type AnalyticsPayload, dropAbsent } from '../analytics-params';
import type { PermissionType } from '../analytics-values';
import { AppAnalytics } from '../app-analytics';
import { toLocalIsoString } from '../local-iso-time';
import { Device } from '../params/device';
import { Permission } from '../params/permission';
import type { SignIn } from '../params/sign-in';
import type { User } from '../params/user';
import { deviceInfo } from './device-info';
import type { DeviceInfoPort } from './device-info-port';
import { UserPropertiesPrefs } from './user-properties-prefs';

/** Where the whole property set goes on every change. */
export interface UserPropertiesSink {
  sendUserProperties(properties: AnalyticsParams): void;
}

export interface UserPropertiesStoreDeps {
  prefs: UserPropertiesPrefs;
  deviceInfo: DeviceInfoPort;
  /** Defaults to the app-wide dispatcher. */
  analytics?: () => UserPropertiesSink;
}

/**
 * The current user properties. Every change sends the whole set to all services; the permission
 * answers and the last sign-in are also persisted, and only the permissions are read back at
 * start (a sign-in is reported again at the next sign-in).
 */
export class UserPropertiesStore {
  private static _instance: UserPropertiesStore | null = null;

  private initialised = false;
  private userId: string | null = null;
  private pseudoId: string | null = null;
  private permission: Permission | null = null;
  private installDate: Date | null = null;
  private device = new Device();
  /** Set when the device is read late: every sending waits for it. */
  private deviceRead: Promise<void> | null = null;
  private signIn: SignIn | null = null;
  private dayStreak: number | null = null;
  private user: User | null = null;

  private readonly analytics: () => UserPropertiesSink;

  constructor(private readonly deps: UserPropertiesStoreDeps) {
    this.analytics = deps.analytics ?? (() => AppAnalytics.instance);
  }

  /** The process-wide store, created on first use over the settings store and the device. */
  static get instance(): UserPropertiesStore {
    UserPropertiesStore._instance ??= createDefaultUserPropertiesStore();
    return UserPropertiesStore._instance;
  }

  /** Test hook: replaces the process-wide store (a fresh default one on next use when none). */
  static resetInstance(instance: UserPropertiesStore | null = null): void {
    UserPropertiesStore._instance = instance;
  }

  /** Reads device, stored permissions and install date once per process; sends nothing. */
  async init(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    if (this.deps.deviceInfo.readsDeviceLate) {
      this.deviceRead = this.deps.deviceInfo.readDevice().then(
        (device) => void (this.device = device),
        (error: unknown) =>
          logger.warning("can't read the device; its properties stay unknown", error),
      );
    } else {
      this.device = await this.deps.deviceInfo.readDevice();
    }
    this.permission = await this.readStoredPermission();
    try {
      this.installDate = await this.deps.deviceInfo.readInstallDate();
    } catch (error) {
      logger.verbose("can't get app install time", error);
      this.installDate = null;
    }
  }

  /**
   * A stored value that no longer decodes would otherwise stop every start-up for good (it is only
   * removed at sign-out), so it is dropped and the answers count as not known.
   */
  private async readStoredPermission(): Promise<Permission | null> {
    try {
      return await this.deps.prefs.getPermission();
    } catch (error) {
      logger.warning('stored permission properties are unreadable; dropping them', error);
      await this.deps.prefs.clearPermission();
      return null;
    }
  }

  setUserId(id: string): void {
    this.userId = id;
    this.send();
  }

  setFirebaseId(id: string): void {
    this.pseudoId = id;
    this.send();
  }

  setDayStreak(days: number): void {
    this.dayStreak = days;
    this.send();
  }

  setUser(user: User): void {
    this.user = user;
    this.send();
  }

  async setSignIn(signIn: SignIn): Promise<void> {
    this.signIn = signIn;
    await this.deps.prefs.setSignIn(signIn);
    this.send();
  }

  async setPermissionStatus(type: PermissionType, granted: boolean): Promise<void> {
    this.permission = (this.permission ?? new Permission()).withStatus(type, granted);
    await this.deps.prefs.setPermission(this.permission);
    this.send();
  }

  /** The whole set in its fixed key order, without the properties that are not known. */
  getUserPropertiesMap(): AnalyticsPayload {
    return this.currentProperties()(this.device);
  }

  /** The properties as they are now, around a device given later. */
  private currentProperties(): (device: Device) => AnalyticsPayload {
    const { userId, pseudoId, permission, installDate, signIn, dayStreak, user } = this;
    return (device) =>
      dropAbsent({
        user_id: userId,
        user_pseudo_id: pseudoId,
        ...permission?.toMap(),
        install_at: installDate ? toLocalIsoString(installDate) : null,
        ...device.toMap(),
        ...signIn?.toMap(),
        day_streak: dayStreak,
        ...user?.toMap(),
      });
  }

  /** Forgets the persisted properties (sign-out); what is in memory stays until the next start. */
  async clear(): Promise<void> {
    await this.deps.prefs.clearPermission();
    await this.deps.prefs.clearSignIn();
  }

  private send(): void {
    if (!this.deviceRead) {
      this.analytics().sendUserProperties(this.getUserPropertiesMap());
      return;
    }
    // Each change goes out as it was made, in order, once the device is known.
    const properties = this.currentProperties();
    void this.deviceRead.then(() => this.analytics().sendUserProperties(properties(this.device)));
  }
}

function createDefaultUserPropertiesStore(): UserPropertiesStore {
  return new UserPropertiesStore({
    prefs: new UserPropertiesPrefs(SharedPrefs.instance),
    deviceInfo,
  });
}
