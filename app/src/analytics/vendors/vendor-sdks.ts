/*
 * Answers at once with facades that stand in for libraries still to be loaded. Each loader passes
 * `deferredFacade` a function that imports and prepares its library, the method names to expose,
 * and a shared `start` promise. Calls queue until the library is ready and are then replayed; a
 * loader that throws drops that vendor's queue with a warning and leaves the others working.
 */
import { appConfig } from '@/config/app-config';
import { serviceEnabled } from '@/config/service-switch';
import { loadFirebaseWeb } from '@/data/services/firebase/firebase-web';
import { afterFirstScreen } from '@/utils/after-first-screen';
import { logger } from '@/utils/logger';

import { amplitudeBrowserFacade } from './adapters/amplitude-adapter';
import { brazeWebCalls, brazeWebMethods } from './adapters/braze-web-adapter';
import { deferredFacade } from './deferred-facade';
import type {
  AmplitudeFacade,
  BrazeFacade,
  BrazeHandle,
  FirebaseAnalyticsFacade,
} from './vendor-facades';
import type { LoadVendorSdks } from './vendor-sdks-port';

/**
 * Web build: Firebase Analytics (Firebase JS SDK), Amplitude's and Braze's browser libraries.
 * AppsFlyer has no browser library, so it stays off. The three are imported only after the
 * first screen; calls made before wait in order.
 */
export const loadVendorSdks: LoadVendorSdks = async () => {
  logger.info('AppsFlyer is off on the web: it has no browser library');
  // One promise serves all three loaders, so none of the imports begins before it resolves.
  const start = afterFirstScreen();
  return {
    firebase: loadFirebaseAnalytics(start),
    amplitude: loadAmplitude(start),
    appsflyer: null,
    braze: loadBraze(start),
  };
};

function loadFirebaseAnalytics(start: Promise<void>): FirebaseAnalyticsFacade {
  return deferredFacade<FirebaseAnalyticsFacade>(
    'Firebase Analytics',
    async () => {
      const { sdk, app } = await loadFirebaseWeb();
      // A failing support check counts as unsupported. Throwing then makes `deferredFacade`
      // discard the queued calls, where a returned value would be taken as a working facade.
      if (!(await sdk.isAnalyticsSupported().catch(() => false))) {
        throw new Error('Firebase Analytics is not available in this browser');
      }
      const analytics = sdk.getAnalytics(app);
      return {
        logEvent: (name, parameters) => sdk.logEvent(analytics, name, parameters),
        // The SDK takes an object of properties, so `('plan', 'free')` is passed on as `{ plan:
        // 'free' }`.
        setUserProperty: (name, value) => sdk.setUserProperties(analytics, { [name]: value }),
      };
    },
    ['logEvent', 'setUserProperty'],
    start,
  );
}

function loadAmplitude(start: Promise<void>): AmplitudeFacade | null {
  if (!serviceEnabled('amplitude', 'Amplitude')) return null;
  // The names listed after the loader are the only methods the facade gets, so a method added to
  // `AmplitudeFacade` must be added there too. A queued call returns `undefined`, so awaiting an
  // early `init` does not wait for the library.
  return deferredFacade<AmplitudeFacade>(
    'Amplitude',
    async () => {
      const sdk = await import('@amplitude/analytics-browser');
      // The caller's session flag becomes `autocapture.sessions`; the other automatic events named
      // here are off whatever the caller passes.
      return amplitudeBrowserFacade(sdk, async (apiKey, sessions) => {
        await sdk.init(apiKey, undefined, {
          autocapture: {
            sessions,
            pageViews: false,
            attribution: false,
            formInteractions: false,
            fileDownloads: false,
            elementInteractions: false,
          },
        }).promise;
      });
    },
    ['init', 'track', 'setUserId', 'setUserProperties'],
    start,
  );
}

function loadBraze(start: Promise<void>): BrazeFacade | null {
  if (!serviceEnabled('braze', 'Braze')) return null;
  const { brazeWebApiKey, brazeEndpoint } = appConfig.services;
  const calls = deferredFacade(
    'Braze',
    async () => {
      const handle = brazeWebCalls(await import('@braze/web-sdk'), brazeWebApiKey, brazeEndpoint);
      // A null handle has to become an error, or the queued calls would be replayed on nothing.
      if (!handle) throw new Error('Braze did not initialise');
      return handle;
    },
    brazeWebMethods,
    start,
  );
  // Spreading copies the deferred functions, which still share their queue and loaded library, so
  // the copies start forwarding once Braze is ready.
  const handle: BrazeHandle = {
    ...calls,
    // Braze's web library reports no push events to the page.
    subscribeToPushNotificationEvents: () => ({ cancel() {} }),
  };
  // Resolves before the library has loaded, and hands out the same handle on every call.
  return { createHandle: async () => handle };
}
