/**
 * The fetch the gRPC-Web transport uses. Browsers' own fetch streams response bodies, which
 * is all the transport needs; the device build replaces this file (platform-fetch.native.ts).
 */
export const platformFetch: typeof globalThis.fetch = (input, init) =>
  globalThis.fetch(input, init);
