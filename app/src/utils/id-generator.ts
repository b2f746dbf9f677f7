import { randomUUID } from 'expo-crypto';

/** Ids for photos made on the device and for cached records without an id of their own. */
export const IdGenerator = {
  /** A random (version 4) UUID without its dashes: 32 lower-case hexadecimal characters. */
  generate(): string {
    // Browsers and Node carry WebCrypto; on a device the Expo module provides the UUID.
    const uuid =
      typeof globalThis.crypto?.randomUUID === 'function'
        ? globalThis.crypto.randomUUID()
        : randomUUID();
    return uuid.replace(/-/g, '').toLowerCase();
  },
};
