import { logger } from '@/utils/logger';

import type { SecretRecordStore } from './secret-record-store';
import type { SecureStorage } from './secure-storage-port';

const algorithm = { name: 'AES-GCM', length: 256 } as const;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** AES-GCM sealing under a non-extractable key; the value's name is bound in as extra data. */
export class WebCryptoSecureStorage implements SecureStorage {
  private _key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly _records: SecretRecordStore,
    private readonly _crypto: Crypto = globalThis.crypto,
  ) {}

  async read(name: string): Promise<string | undefined> {
    const sealed = await this._records.getValue(name);
    if (!sealed) return undefined;
    try {
      const plain = await this._crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
        await this._sealingKey(),
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      // The key was lost (site data partly cleared) or the record was altered: the value is
      // gone for good, so drop it and let sign-in obtain a new one.
      logger.warning(`Secure value "${name}" could not be opened; removed`);
      await this._records.deleteValue(name);
      return undefined;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = this._crypto.getRandomValues(new Uint8Array(12));
    const data = await this._crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      await this._sealingKey(),
      encoder.encode(value),
    );
    await this._records.putValue(name, { iv, data });
  }

  async delete(name: string): Promise<void> {
    await this._records.deleteValue(name);
  }

  private _sealingKey(): Promise<CryptoKey> {
    this._key ??= (async () => {
      const stored = await this._records.getKey();
      if (stored) return stored;
      const created = await this._crypto.subtle.generateKey(algorithm, false, [
        'encrypt',
        'decrypt',
      ]);
      await this._records.putKey(created);
      return created;
    })();
    // A failed attempt is not kept, so the next call tries again.
    this._key.catch(() => (this._key = undefined));
    return this._key;
  }
}
