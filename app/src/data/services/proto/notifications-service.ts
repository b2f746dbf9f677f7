/*
 * Registers and unregisters a push token with the backend over an authenticated client; the token
 * is passed in on both calls and not kept here.
 */
import {
  NotificationService as NotificationServiceDesc,
  type RegisterTokenResponse,
  type UnregisterTokenResponse,
} from '@chomplings/protocol/notification/v1/service_pb';
import { type Client, createClient } from '@connectrpc/connect';

import { AuthInterceptor } from './auth-interceptor';
import { channelTransport } from './grpc-web-transport';

export type NotificationServiceClient = Client<typeof NotificationServiceDesc>;

export class NotificationsService {
  private readonly _client: NotificationServiceClient;

  /**
   * Without an argument the service gets an interceptor of its own; pass one in to share it
   * between services.
   */
  constructor(interceptor: AuthInterceptor = new AuthInterceptor()) {
    this._client = createClient(
      NotificationServiceDesc,
      channelTransport([interceptor.interceptUnary]),
    );
  }

  registerToken(token: string): Promise<RegisterTokenResponse> {
    return this._client.registerToken({ token });
  }

  /**
   * Needs the token that was registered, since nothing here remembers it.
   */
  unregisterToken(token: string): Promise<UnregisterTokenResponse> {
    return this._client.unregisterToken({ token });
  }
}
