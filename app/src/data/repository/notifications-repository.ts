import type {
  RegisterTokenResponse,
  UnregisterTokenResponse,
} from '@chomplings/protocol/notification/v1/service_pb';

import type { NotificationsService } from '@/data/services/proto/notifications-service';
import type { SharedPrefs } from '@/data/storage/shared-prefs';
import { ConnectivityManager } from '@/utils/connectivity/connectivity-manager';
import { Result } from '@/utils/result';

import { failure } from './repository-failure';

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

  async registerToken(token: string): Promise<Result<RegisterTokenResponse>> {
    try {
      await ConnectivityManager.ensureInternetConnected();
      const response = await this._service.registerToken(token);
      await this._prefs.setPushToken(token);
      return Result.data(response);
    } catch (error) {
      return failure('Error registering token', error);
    }
  }

  async unregisterToken(token: string): Promise<Result<UnregisterTokenResponse>> {
    try {
      await ConnectivityManager.ensureInternetConnected();
      const response = await this._service.unregisterToken(token);
      await this._prefs.clearPushToken();
      return Result.data(response);
    } catch (error) {
      return failure('Error unregistering token', error);
    }
  }
}
