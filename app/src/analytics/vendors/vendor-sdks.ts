import { getAnalytics, isSupported, logEvent, setUserProperties } from 'firebase/analytics';
import { getApps } from 'firebase/app';

import { logger } from '@/utils/logger';

import type { FirebaseAnalyticsFacade } from './vendor-facades';
import type { LoadVendorSdks } from './vendor-sdks-port';

/**
 * Web build. Firebase Analytics has a browser SDK (part of the Firebase JS SDK we already ship);
 * Amplitude, AppsFlyer and Braze have no browser SDK in this build, so they receive nothing here.
 */
export const loadVendorSdks: LoadVendorSdks = async () => ({
  firebase: await loadFirebaseAnalytics(),
  amplitude: null,
  appsflyer: null,
  braze: null,
});

async function loadFirebaseAnalytics(): Promise<FirebaseAnalyticsFacade | null> {
  const app = getApps()[0];
  if (!app || !(await isSupported().catch(() => false))) {
    logger.info('Firebase Analytics is not available in this browser');
    return null;
  }
  const analytics = getAnalytics(app);
  return {
    logEvent: (name, parameters) => logEvent(analytics, name, parameters),
    setUserProperty: (name, value) => setUserProperties(analytics, { [name]: value }),
  };
}
