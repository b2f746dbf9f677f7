import { randomUUID } from 'expo-crypto';

/** A random version 4 UUID in its usual 36-character text form, for a client session. */
export function randomSessionId(): string {
  // Browsers and Node carry WebCrypto; on a device the Expo module provides the UUID.
  return typeof globalThis.crypto?.randomUUID === 'function'
    ? globalThis.crypto.randomUUID()
    : randomUUID();
}
