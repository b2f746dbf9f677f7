/*
 * Builds the four vendor facades side by side and answers with one object in which a vendor that
 * is switched off or fails to load is `null`. Amplitude, AppsFlyer and Braze pass a service switch
 * before their import, while Firebase Analytics goes straight to it. Every import runs inside
 * `guarded`, which turns a failure into a warning and `null`.
 */
import { appConfig } from '@/config/app-config';
import { serviceEnabled } from '@/config/service-switch';
import { logger } from '@/utils/logger';

import { amplitudeFacade } from './adapters/amplitude-adapter';
import { appsflyerFacade } from './adapters/appsflyer-adapter';
import { brazeHandle } from './adapters/braze-adapter';
import { firebaseAnalyticsFacade } from './adapters/firebase-analytics-adapter';
import type {
  AmplitudeFacade,
  AppsflyerFacade,
  BrazeFacade,
  FirebaseAnalyticsFacade,
} from './vendor-facades';
import type { LoadVendorSdks } from './vendor-sdks-port';

/**
 * Device builds: each vendor through its React Native module. The modules are loaded only here,
 * in the production profile, so the local build never touches their native parts; a module that
 * is missing from the binary leaves its service off with one warning line.
 */
export const loadVendorSdks: LoadVendorSdks = async () => {
  // `Promise.all` rejects on the first rejection, so each loader has to turn its own import
  // failure into `null` for the other vendors to survive it.
  const [firebase, amplitude, appsflyer, braze] = await Promise.all([
    loadFirebaseAnalytics(),
    loadAmplitude(),
    loadAppsflyer(),
    loadBraze(),
  ]);
  return { firebase, amplitude, appsflyer, braze };
};

async function guarded<T>(label: string, load: () => Promise<T>): Promise<T | null> {
  try {
    // The `await` matters: returning the bare promise would let a rejection pass by this `catch`.
    return await load();
  } catch (error) {
    logger.warning(`${label} is off: its native module is not in this build`, error);
    return null;
  }
}

const loadFirebaseAnalytics = (): Promise<FirebaseAnalyticsFacade | null> =>
  guarded('Firebase Analytics', async () =>
    firebaseAnalyticsFacade(await import('@react-native-firebase/analytics')),
  );

async function loadAmplitude(): Promise<AmplitudeFacade | null> {
  // Checked before the import, so a switched-off service never loads its module.
  if (!serviceEnabled('amplitude', 'Amplitude')) return null;
  return guarded('Amplitude', async () => {
    const sdk = await import('@amplitude/analytics-react-native');
    return amplitudeFacade(sdk, async (apiKey, trackingSessionEvents) => {
      // `init` returns a wrapper object, and its `promise` is what settles when initialisation is
      // done. The `undefined` is the user id, not known yet.
      await sdk.init(apiKey, undefined, { trackingSessionEvents }).promise;
    });
  });
}

async function loadAppsflyer(): Promise<AppsflyerFacade | null> {
  if (!serviceEnabled('appsflyer', 'AppsFlyer')) return null;
  return guarded('AppsFlyer', async () => {
    const { default: appsFlyer } = await import('react-native-appsflyer');
    return appsflyerFacade(appsFlyer, appConfig.services.appsflyerAppId);
  });
}

async function loadBraze(): Promise<BrazeFacade | null> {
  if (!serviceEnabled('braze', 'Braze')) return null;
  return guarded('Braze', async () => {
    const { default: Braze } = await import('@braze/react-native-sdk');
    // `brazeHandle` runs only when `createHandle` is called, outside `guarded`: an error there
    // rejects that call instead of making the facade `null`.
    return { createHandle: async () => brazeHandle(Braze) };
  });
}
