import type {
  BrazeHandle,
  BrazePushEvent,
  BrazeSubscription,
} from '@/analytics/vendors/vendor-facades';
import { BrazeChangedUserEvent } from '@/data/events-bus-events/braze-changed-user-event';
import { eventBus } from '@/utils/event-bus';
import { logger } from '@/utils/logger';

function isBrazeHandle(value: unknown): value is BrazeHandle {
  const handle = value as Partial<BrazeHandle> | null;
  return (
    typeof handle === 'object' &&
    handle !== null &&
    typeof handle.registerPushToken === 'function' &&
    typeof handle.subscribeToPushNotificationEvents === 'function'
  );
}

/**
 * The push service's side of push notifications: it takes over the Braze client handle once the
 * analytics client has set a user, watches that user's push events and hands the device's push
 * token to Braze. One instance for the process.
 */
export class BrazePushNotificationsService {
  private static _singleton: BrazePushNotificationsService | undefined;

  private _braze: BrazeHandle | undefined;
  private _pushEvents: BrazeSubscription | undefined;
  private _busSubscription: { unsubscribe(): void } | undefined;

  static get instance(): BrazePushNotificationsService {
    BrazePushNotificationsService._singleton ??= new BrazePushNotificationsService();
    return BrazePushNotificationsService._singleton;
  }

  /** Tests: a fresh service (the previous one stops listening). */
  static resetForTests(): BrazePushNotificationsService {
    BrazePushNotificationsService._singleton?._stop();
    BrazePushNotificationsService._singleton = new BrazePushNotificationsService();
    return BrazePushNotificationsService._singleton;
  }

  /** Start-up: follows the Braze user from now on. A second call changes nothing. */
  init(): void {
    if (this._busSubscription) return;
    this._busSubscription = eventBus
      .on(BrazeChangedUserEvent)
      .subscribe((event) => this._onBrazeChangedUser(event.braze));
  }

  sendNewPushToken(token: string): void {
    logger.info(`Sending push token to Braze sdk: ${token}`);
    const braze = this._braze;
    // Without a user Braze has no one to send pushes to; the next token change reaches it.
    if (!braze) return;
    try {
      braze.registerPushToken(token);
    } catch (error) {
      logger.error('Braze refused the push token', error);
    }
  }

  private _onBrazeChangedUser(braze: unknown): void {
    if (!isBrazeHandle(braze)) {
      logger.warning('Braze changed its user without a usable client handle');
      return;
    }
    this._braze = braze;
    this._pushEvents?.cancel();
    this._pushEvents = braze.subscribeToPushNotificationEvents((event) => logPushEvent(event));
  }

  private _stop(): void {
    this._busSubscription?.unsubscribe();
    this._pushEvents?.cancel();
  }
}

function logPushEvent(event: BrazePushEvent): void {
  logger.warning(
    `Push Notification event of type ${event.payloadType} seen. Title ${event.title} body ` +
      `${event.body} \n  and deeplink ${event.url}`,
  );
}
