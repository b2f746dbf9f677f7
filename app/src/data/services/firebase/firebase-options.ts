import type { FirebaseOptions } from 'firebase/app';

import { appConfig } from '@/config/app-config';

/** The default Firebase app's settings, from the profile. */
export function firebaseOptions(): FirebaseOptions {
  return {
    apiKey: appConfig.firebaseApiKey,
    projectId: appConfig.firebaseProjectId,
    appId: appConfig.firebaseAppId || undefined,
    authDomain: `${appConfig.firebaseProjectId}.firebaseapp.com`,
    // Web Analytics and browser push need these two; a build without them has neither.
    messagingSenderId: appConfig.services.firebaseMessagingSenderId || undefined,
    measurementId: appConfig.services.firebaseMeasurementId || undefined,
  };
}
