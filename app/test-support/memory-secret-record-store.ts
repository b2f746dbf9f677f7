import type { SealedValue, SecretRecordStore } from '@/data/storage/secret-record-store';

/** Keeps records in memory, cloned as IndexedDB would. For tests. */
export class MemorySecretRecordStore implements SecretRecordStore {
  private _key: CryptoKey | undefined;
  private readonly _values = new Map<string, SealedValue>();

  async getKey(): Promise<CryptoKey | undefined> {
    return this._key;
  }

  async putKey(key: CryptoKey): Promise<void> {
    this._key = key;
  }

  async getValue(name: string): Promise<SealedValue | undefined> {
    const value = this._values.get(name);
    return value && { iv: value.iv.slice(), data: value.data.slice(0) };
  }

  async putValue(name: string, value: SealedValue): Promise<void> {
    this._values.set(name, { iv: value.iv.slice(), data: value.data.slice(0) });
  }

  async deleteValue(name: string): Promise<void> {
    this._values.delete(name);
  }

  /** What an onlooker with access to the storage would see. */
  rawValues(): ReadonlyMap<string, SealedValue> {
    return this._values;
  }
}
