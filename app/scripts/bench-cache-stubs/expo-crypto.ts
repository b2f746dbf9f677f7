// The benchmark runs in plain Node, where WebCrypto gives the ids.
export function randomUUID(): string {
  return globalThis.crypto.randomUUID();
}
