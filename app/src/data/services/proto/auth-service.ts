import {
  AuthService as AuthServiceDesc,
  type FirebaseLoginResponse,
} from '@chomplings/protocol/auth/v1/service_pb';
import { type Client, createClient } from '@connectrpc/connect';

import { channelTransport } from './grpc-web-transport';

export type AuthServiceClient = Client<typeof AuthServiceDesc>;

/** Backend login. The one service without `AuthInterceptor`: the login call carries no metadata. */
export class AuthService {
  private readonly _client: AuthServiceClient;

  constructor() {
    this._client = createClient(AuthServiceDesc, channelTransport());
  }

  /** Exchanges a Firebase ID token for the backend's bearer token. */
  loginUser(userId: string, firebaseToken: string): Promise<FirebaseLoginResponse> {
    return this._client.firebaseLogin({ userId, firebaseToken });
  }
}
