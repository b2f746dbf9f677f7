import { logger } from '@/utils/logger';

import { createSecureStorage } from './secure-storage';
import type { SecureStorage } from './secure-storage-port';

export const SECURE_TOKEN_KEY = 'token';

/**
 * The backend login token in the platform's secure store. Every token that passes through is
 * registered with the logger's redaction guard, so it can never be written to a log.
 */
export class SecureTokenStore {
  private static _instance: SecureTokenStore | undefined;

  constructor(private readonly _storage: SecureStorage = createSecureStorage()) {}

  static get instance(): SecureTokenStore {
    SecureTokenStore._instance ??= new SecureTokenStore();
    return SecureTokenStore._instance;
  }

  /** Tests: use another storage for the process-wide accessor (a fresh platform one without). */
  static setInstanceForTests(store?: SecureTokenStore): void {
    SecureTokenStore._instance = store;
  }

  async readToken(): Promise<string | undefined> {
    const token = await this._storage.read(SECURE_TOKEN_KEY);
    if (token) logger.registerSecret(token);
    return token;
  }

  async writeToken(token: string): Promise<void> {
    logger.registerSecret(token);
    await this._storage.write(SECURE_TOKEN_KEY, token);
  }

  async deleteToken(): Promise<void> {
    await this._storage.delete(SECURE_TOKEN_KEY);
  }
}
