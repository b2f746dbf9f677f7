/*
 * Narrows the AppsFlyer module to four calls and adapts them to the app's facade. Starting and
 * logging wait for the module's promise, so a rejection reaches their caller; the two setters pass
 * straight through.
 */
import type appsFlyerModule from 'react-native-appsflyer';

import type { AppsflyerFacade } from '../vendor-facades';

export type AppsflyerSdk = Pick<
  typeof appsFlyerModule,
  'initSdk' | 'logEvent' | 'setAdditionalData' | 'setCustomerUserId'
>;

/** AppsFlyer's React Native module; `appId` is the App Store id its iOS SDK needs. */
export function appsflyerFacade(sdk: AppsflyerSdk, appId: string): AppsflyerFacade {
  return {
    // An empty `appId` is left out of the options instead of being sent as empty text.
    initSdk: async ({ devKey, isDebug }) => {
      await sdk.initSdk({
        devKey,
        isDebug,
        ...(appId ? { appId } : {}),
        onInstallConversionDataListener: false,
        onDeepLinkListener: false,
      });
    },
    logEvent: async (eventName, values) => {
      await sdk.logEvent(eventName, values);
    },
    setAdditionalData: (data) => sdk.setAdditionalData(data),
    setCustomerUserId: (userId) => sdk.setCustomerUserId(userId),
  };
}
