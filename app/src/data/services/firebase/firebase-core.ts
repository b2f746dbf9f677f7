import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';

import { appConfig } from '@/config/app-config';

/** The default Firebase app of this build, created once from the profile's settings. */
export function initFirebase(): FirebaseApp {
  const existing = getApps()[0];
  if (existing) return existing;
  return initializeApp({
    apiKey: appConfig.firebaseApiKey,
    projectId: appConfig.firebaseProjectId,
    appId: appConfig.firebaseAppId || undefined,
    authDomain: `${appConfig.firebaseProjectId}.firebaseapp.com`,
    // Web Analytics and browser push need these two; a build without them has neither.
    messagingSenderId: appConfig.services.firebaseMessagingSenderId || undefined,
    measurementId: appConfig.services.firebaseMeasurementId || undefined,
  });
}
