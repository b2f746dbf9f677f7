import type {
  RegisterTokenResponse,
  UnregisterTokenResponse,
} from '@chomplings/protocol/notification/v1/service_pb';

import type { NotificationsService } from '@/data/services/proto/notifications-service';
import type { SharedPrefs } from '@/data/storage/shared-prefs';
import type { Result } from '@/utils/result';

import { remoteCall } from './repository-failure';

/** Registers the device's push token with the backend; the stored token follows success only. */
export interface NotificationsRepository {
  registerToken(token: string): Promise<Result<RegisterTokenResponse>>;
  unregisterToken(token: string): Promise<Result<UnregisterTokenResponse>>;
}

export class NotificationsRepositoryImpl implements NotificationsRepository {
  constructor(
    private readonly _service: NotificationsService,
    private readonly _prefs: SharedPrefs,
  ) {}

  registerToken(token: string): Promise<Result<RegisterTokenResponse>> {
    return remoteCall('Error registering token', async () => {
      const response = await this._service.registerToken(token);
      await this._prefs.setPushToken(token);
      return response;
    });
  }

  unregisterToken(token: string): Promise<Result<UnregisterTokenResponse>> {
    return remoteCall('Error unregistering token', async () => {
      const response = await this._service.unregisterToken(token);
      await this._prefs.clearPushToken();
      return response;
    });
  }
}
