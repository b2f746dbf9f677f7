/*
 * Runs the app's settings and token stores on plain maps, so a test needs no device and can seed
 * or inspect raw entries through `values`. memoryStores puts new maps under real store objects and
 * returns both layers.
 */
import type { SecureStorage } from '@/data/storage/secure-storage-port';
import { SecureTokenStore } from '@/data/storage/secure-token-store';
import { type KeyValueBackend, SettingsStore } from '@/data/storage/settings-store';
import { SharedPrefs } from '@/data/storage/shared-prefs';

/** A key-value backend in memory, standing in for the device's storage. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly values = new Map<string, string>();
  async getAllKeys(): Promise<readonly string[]> {
    return [...this.values.keys()];
  }
  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    // Answers follow the order of `keys`. A missing key gives null, while a stored empty string is
    // kept, since ?? replaces only null and undefined.
    return keys.map((k) => [k, this.values.get(k) ?? null] as const);
  }
  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  async read(key: string): Promise<string | undefined> {
    // A missing key gives undefined here, not null as in the backend above.
    return this.values.get(key);
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Fresh settings and secure stores; both become the process-wide ones. */
export function memoryStores(): {
  prefs: SharedPrefs;
  settings: MemoryKeyValueBackend;
  secure: MemorySecureStorage;
  tokens: SecureTokenStore;
} {
  const settings = new MemoryKeyValueBackend();
  const secure = new MemorySecureStorage();
  const tokens = new SecureTokenStore(secure);
  // Replaces the shared instance, so call memoryStores before building code that looks it up.
  SecureTokenStore.setInstanceForTests(tokens);
  const prefs = SharedPrefs.resetForTests(new SettingsStore(settings));
  return { prefs, settings, secure, tokens };
}
