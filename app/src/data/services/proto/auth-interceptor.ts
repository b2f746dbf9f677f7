import type { Interceptor } from '@connectrpc/connect';

import { SecureTokenStore } from '@/data/storage/secure-token-store';
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';
import { logger } from '@/utils/logger';

import { type ClientInfo, deviceClientInfo } from './client-info';

/** Where the backend token is kept (the secure store). */
export interface AuthTokenReader {
  readToken(): Promise<string | null | undefined>;
}

/** The process-wide secure store, looked up per call so tests can swap it. */
export const secureTokenReader: AuthTokenReader = {
  readToken: () => SecureTokenStore.instance.readToken(),
};

export const AUTHORIZATION_KEY = 'authorization';
export const APP_VERSION_KEY = 'app_version';
export const PLATFORM_KEY = 'platform';
export const LANG_KEY = 'lang';

/**
 * Adds the bearer token and the client's description to every call. The token is read from
 * the secure store for each call, so a login between two calls takes effect without rebuilding
 * any client. Without a token the call goes out bare and the server decides.
 */
export class AuthInterceptor {
  constructor(
    private readonly _tokens: AuthTokenReader = secureTokenReader,
    private readonly _clientInfo: ClientInfo = deviceClientInfo,
  ) {}

  /** The interceptor to hand to a transport. */
  readonly interceptUnary: Interceptor = (next) => async (req) => {
    await this._addAuthToken(req.header);
    return next(req);
  };

  async _addAuthToken(metadata: Headers): Promise<void> {
    const token = await this._tokens.readToken();
    logger.verbose('Adding user token to the call metadata');
    if (!token) {
      logger.error('Absent user token');
      const error = new Error('Absent user token on auth interceptor creation');
      void CrashReporting.recordNonFatal(error, error.stack);
      return;
    }
    metadata.set(AUTHORIZATION_KEY, `Bearer ${token}`);
    metadata.set(APP_VERSION_KEY, this._clientInfo.appVersion());
    metadata.set(PLATFORM_KEY, this._clientInfo.platform());
    metadata.set(LANG_KEY, this._clientInfo.lang());
  }
}
