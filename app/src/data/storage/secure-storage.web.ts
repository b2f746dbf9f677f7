import { IndexedDbSecretStore } from './indexed-db-secret-store';
import type { SecureStorage } from './secure-storage-port';
import { WebCryptoSecureStorage } from './web-crypto-secure-storage';

/**
 * Browsers have no keychain: values are sealed with AES-GCM under a non-extractable key that
 * lives in IndexedDB. Nothing goes to localStorage, and the key cannot be read out by script.
 */
export function createSecureStorage(): SecureStorage {
  return new WebCryptoSecureStorage(new IndexedDbSecretStore());
}
