import type * as FirebaseAnalytics from '@react-native-firebase/analytics';

import type { FirebaseAnalyticsFacade } from '../vendor-facades';

export type FirebaseAnalyticsSdk = Pick<
  typeof FirebaseAnalytics,
  'getAnalytics' | 'logEvent' | 'setUserProperty' | 'setAnalyticsCollectionEnabled'
>;

/** Firebase Analytics on a phone, through the native SDK of the default Firebase app. */
export function firebaseAnalyticsFacade(sdk: FirebaseAnalyticsSdk): FirebaseAnalyticsFacade {
  const analytics = sdk.getAnalytics();
  return {
    logEvent: (name, parameters) => sdk.logEvent(analytics, name, parameters),
    setUserProperty: (name, value) => sdk.setUserProperty(analytics, name, value),
  };
}
