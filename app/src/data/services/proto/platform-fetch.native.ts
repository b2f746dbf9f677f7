import { fetch as expoFetch } from 'expo/fetch';

/**
 * React Native's built-in fetch has no streaming `response.body`, which the gRPC-Web transport
 * reads; Expo's fetch has one. Same contract as platform-fetch.ts.
 */
export const platformFetch = expoFetch as unknown as typeof globalThis.fetch;
