/** A sealed value: the AES-GCM nonce and the ciphertext with its tag. */
export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Where the browser keeps the sealing key and the sealed values (IndexedDB in the app). Keys
 * are stored as `CryptoKey` objects, which IndexedDB can hold without exposing their bytes.
 */
export interface SecretRecordStore {
  getKey(): Promise<CryptoKey | undefined>;
  putKey(key: CryptoKey): Promise<void>;
  getValue(name: string): Promise<SealedValue | undefined>;
  putValue(name: string, value: SealedValue): Promise<void>;
  deleteValue(name: string): Promise<void>;
}
