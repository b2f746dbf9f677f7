/*
 * Tells the backend about a push token and mirrors the outcome in local preferences. Both
 * operations run inside remoteCall, obtain the service through the remote link and wait for the
 * backend's answer before touching storage. The stored token therefore reflects the last change
 * the backend confirmed.
 */
import type {
  RegisterTokenResponse,
  UnregisterTokenResponse,
} from '@chomplings/protocol/notification/v1/service_pb';

import type { NotificationsService } from '@/data/services/proto/notifications-service';
import type { SharedPrefs } from '@/data/storage/shared-prefs';
import type { Result } from '@/utils/result';

import { RemoteLink, type ServiceSource } from './remote-gateway';
import { remoteCall } from './repository-failure';

/** Registers the device's push token with the backend; the stored token follows success only. */
export interface NotificationsRepository {
  registerToken(token: string): Promise<Result<RegisterTokenResponse>>;
  unregisterToken(token: string): Promise<Result<UnregisterTokenResponse>>;
}

export class NotificationsRepositoryImpl implements NotificationsRepository {
  private readonly _remote: RemoteLink<NotificationsService>;

  constructor(
    service: ServiceSource<NotificationsService>,
    private readonly _prefs: SharedPrefs,
  ) {
    this._remote = new RemoteLink(service);
  }

  registerToken(token: string): Promise<Result<RegisterTokenResponse>> {
    return remoteCall('Error registering token', async () => {
      const service = await this._remote.service();
      const response = await service.registerToken(token);
      // Must stay after the awaited call: if that throws, this line is skipped and the earlier
      // token remains stored.
      await this._prefs.setPushToken(token);
      return response;
    });
  }

  unregisterToken(token: string): Promise<Result<UnregisterTokenResponse>> {
    return remoteCall('Error unregistering token', async () => {
      const service = await this._remote.service();
      const response = await service.unregisterToken(token);
      // Clearing before the backend has answered would lose the token after a failed call, leaving
      // nothing to retry with.
      await this._prefs.clearPushToken();
      return response;
    });
  }
}
