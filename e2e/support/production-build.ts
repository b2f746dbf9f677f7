import { PROJECT_ID } from '../../scripts/lib/services.mjs';

/**
 * The production web build as the journeys run it: the `production` profile with stand-in keys
 * (no real key anywhere), its backend host a name that only the browser's routing knows. Every
 * request for an outside host is answered or refused in the browser (`production-routing.ts`).
 */
export const productionStandIns = {
  backendHost: 'api.chomplings.test',
  amplitudeApiKey: '0123456789abcdef0123456789abcdef',
  brazeWebApiKey: '00000000-0000-4000-8000-000000000000',
  brazeEndpoint: 'sdk.braze.test',
  intercomAppId: 'standin1',
} as const;

/** The build environment of the production web export (variables of service-settings.json). */
export function productionAppEnv(): Record<string, string> {
  return {
    CHOMPLINGS_PROFILE: 'production',
    EXPO_PUBLIC_PRODUCTION_HOST: productionStandIns.backendHost,
    // The stand-in project is the auth emulator's, whose tokens the local backend accepts.
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_API_KEY: 'stand-in-firebase-key',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-STANDIN000',
    EXPO_PUBLIC_AMPLITUDE_API_KEY: productionStandIns.amplitudeApiKey,
    EXPO_PUBLIC_BRAZE_WEB_API_KEY: productionStandIns.brazeWebApiKey,
    EXPO_PUBLIC_BRAZE_ENDPOINT: productionStandIns.brazeEndpoint,
    EXPO_PUBLIC_INTERCOM_APP_ID: productionStandIns.intercomAppId,
  };
}
