import { PermissionsAnalytics } from '@/analytics/areas/permissions-analytics';
import { ScreenName } from '@/analytics/screen-name';
import { DailyRemindersFlagChangedEvent } from '@/data/events-bus-events/daily-reminders-flag-changed-event';
import {
  MethodNotImplementedError,
  type PushChannel,
  type PushChannelCall,
  PushChannelMethods,
  type PushTokenReceiver,
  type PushTokenSource,
} from '@/data/models/push-notifications-ports';
import type { NotificationsRepository } from '@/data/repository/notifications-repository';
import { eventBus } from '@/utils/event-bus';
import { logger } from '@/utils/logger';
import { Permission, type PermissionStatus } from '@/utils/permissions/permission-service-port';
import type { PermissionsHandler } from '@/utils/permissions/permissions-handler';

/** The settings the push logic reads: the token last registered and the ask-once flag. */
export interface PushNotificationsPrefs {
  getPushToken(): Promise<string | undefined>;
  isPermissionAsked(name: string): Promise<boolean>;
}

export interface PushNotificationsBlocDeps {
  notificationsRepository: Pick<NotificationsRepository, 'registerToken' | 'unregisterToken'>;
  /** The push service (`BrazePushNotificationsService`). */
  brazePush: PushTokenReceiver;
  /** The help chat, which also delivers its messages as push notifications. */
  helpChatPush: PushTokenReceiver;
  tokenSource: PushTokenSource;
  channel: PushChannel;
  permissions: Pick<typeof PermissionsHandler, 'checkPermission'>;
  prefs: PushNotificationsPrefs;
  /** Waits `ms` milliseconds; a timer unless a test says otherwise. */
  wait?: (ms: number) => Promise<void>;
}

/** The system registers a granted permission with a short delay before a token can be read. */
export const TOKEN_AFTER_PERMISSION_DELAY_MS = 250;

const timerWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function asText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/**
 * The app-wide push logic: asks for the notification permission (once, through the permissions
 * handler), and keeps the device's push token registered with the backend, the push service and
 * the help chat. It has no state of its own; callers await the permission status.
 */
export class PushNotificationsBloc {
  private readonly _deps: PushNotificationsBlocDeps;
  private readonly _wait: (ms: number) => Promise<void>;
  /** The start-up checks, for callers (and tests) that need to know they ended. */
  readonly startup: Promise<void>;

  constructor(deps: PushNotificationsBlocDeps) {
    this._deps = deps;
    this._wait = deps.wait ?? timerWait;
    this.startup = this._onStartup();
  }

  /**
   * Asks for the notification permission (the system dialog only the first time) and, when it is
   * granted, registers the device's token everywhere. Resolves with the status: a missing token
   * or a refused registration does not change it.
   */
  async requestNotificationPermissionAllowed(screen: ScreenName): Promise<PermissionStatus> {
    const status = await this._deps.permissions.checkPermission(
      Permission.notification,
      () => PermissionsAnalytics.logPushPermissionAsked(screen),
      (answer) => PermissionsAnalytics.logPushPermissionTap(answer === 'granted'),
    );
    if (status === 'granted') {
      await this._wait(TOKEN_AFTER_PERMISSION_DELAY_MS);
      const token = await this._readToken();
      if (token !== undefined) {
        // A failure is reported by the repository; the other receivers get the token anyway.
        await this._deps.notificationsRepository.registerToken(token);
        this._handOver(token);
      }
    }
    return status;
  }

  /**
   * Home learnt from the backend that daily reminders are on: without the notification
   * permission they cannot arrive, so the flag goes off.
   */
  async confirmTurnedOnDailyReminder(): Promise<PermissionStatus> {
    const status = await this.requestNotificationPermissionAllowed(ScreenName.homeTab);
    if (status !== 'granted') eventBus.fire(new DailyRemindersFlagChangedEvent(false));
    return status;
  }

  /** Long-lived: nothing to release. The channel keeps the handler of the newest instance. */
  dispose(): void {}

  private async _onStartup(): Promise<void> {
    this._deps.channel.setMethodCallHandler((call) => this._onChannelCall(call));
    try {
      await this._checkTokenAtStartup();
    } catch (error) {
      // Nobody awaits the start-up check: a platform failure ends it here, with a log line.
      logger.error('Push token check at start-up failed', error);
    }
  }

  private async _checkTokenAtStartup(): Promise<void> {
    // Start-up never asks: the dialog belongs to a screen that explains it.
    if (!(await this._deps.prefs.isPermissionAsked(Permission.notification))) return;
    // The flag is set, so this reads the status without a dialog.
    const status = await this._deps.permissions.checkPermission(Permission.notification);
    if (status !== 'granted') return;
    const token = await this._readToken();
    if (token === undefined) return;
    await this._replaceStoredToken(token);
  }

  private async _onChannelCall(call: PushChannelCall): Promise<void> {
    switch (call.method) {
      case PushChannelMethods.onTokenGenerated: {
        const token = asText(call.arguments);
        if (token === undefined) {
          logger.warning('push channel sent no token');
          return;
        }
        await this._replaceStoredToken(token);
        return;
      }
      case PushChannelMethods.onPushNotificationReceived:
        // The platform and the push services show notifications; the app does not read them.
        return;
      default:
        throw new MethodNotImplementedError(call.method);
    }
  }

  /**
   * A token that differs from the one registered last replaces it at the backend. Without a
   * stored token nothing is sent: registration follows the permission dialog only.
   */
  private async _replaceStoredToken(token: string): Promise<void> {
    const stored = await this._deps.prefs.getPushToken();
    if (stored === undefined || stored === token) return;
    // An unregister failure does not keep the new token from being registered.
    await this._deps.notificationsRepository.unregisterToken(stored);
    await this._deps.notificationsRepository.registerToken(token);
    this._handOver(token);
  }

  /** Every receiver gets each new token, so none keeps pushing to a token the device dropped. */
  private _handOver(token: string): void {
    this._deps.brazePush.sendNewPushToken(token);
    this._deps.helpChatPush.sendNewPushToken(token);
  }

  private async _readToken(): Promise<string | undefined> {
    let token: string | undefined;
    try {
      token = asText(await this._deps.tokenSource.getToken());
    } catch (error) {
      // No token means nothing to register; the caller still gets the permission status.
      logger.warning('Could not read the push token', error);
      return undefined;
    }
    logger.info(`Got push token: ${token ?? 'none'}`);
    return token;
  }
}
