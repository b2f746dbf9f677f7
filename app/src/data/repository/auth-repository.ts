import type { AuthService } from '@/data/services/proto/auth-service';
import { logger } from '@/utils/logger';
import { Result } from '@/utils/result';

import { RemoteLink, type ServiceSource } from './remote-gateway';
import { reportedFailure } from './repository-failure';

/** Exchanges a Firebase ID token for the backend's own bearer token. */
export interface AuthRepository {
  loginUser(userId: string, firebaseToken: string): Promise<Result<string>>;
}

export class AuthRepositoryImpl implements AuthRepository {
  private readonly _remote: RemoteLink<AuthService>;

  constructor(service: ServiceSource<AuthService>) {
    this._remote = new RemoteLink(service);
  }

  /**
   * No connectivity check: at start-up the login is worth trying whatever the network type
   * says. The ID token is never logged.
   */
  async loginUser(userId: string, firebaseToken: string): Promise<Result<string>> {
    logger.debug(`going to trigger login user, id: ${userId}`);
    try {
      const service = await this._remote.service();
      const response = await service.loginUser(userId, firebaseToken);
      return Result.data(response.authToken);
    } catch (error) {
      return reportedFailure(error);
    }
  }
}
