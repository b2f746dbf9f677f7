/*
 * Stores strings through expo-secure-store, turning its null for a missing key into the undefined
 * that SecureStorage promises.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure-storage-port';

/** The device keychain (iOS) or Keystore-encrypted preferences (Android). */
class DeviceSecureStorage implements SecureStorage {
  async read(key: string): Promise<string | undefined> {
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    // The accessibility option concerns iOS: after the first unlock following a restart, the item
    // stays readable even while the device is locked.
    await SecureStore.setItemAsync(key, value, {
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
    });
  }

  async delete(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  }
}

export function createSecureStorage(): SecureStorage {
  return new DeviceSecureStorage();
}
