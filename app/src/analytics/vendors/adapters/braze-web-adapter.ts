import type * as BrazeWeb from '@braze/web-sdk';

import type { BrazeHandle } from '../vendor-facades';

export type BrazeWebSdk = Pick<
  typeof BrazeWeb,
  'initialize' | 'openSession' | 'logCustomEvent' | 'changeUser' | 'getUser'
>;

/** The calls of a Braze handle that the web library serves. */
export type BrazeWebCalls = Omit<BrazeHandle, 'subscribeToPushNotificationEvents'>;

export const brazeWebMethods: readonly (keyof BrazeWebCalls)[] = [
  'logCustomEvent',
  'changeUser',
  'setStringCustomUserAttribute',
  'setBoolCustomUserAttribute',
  'setIntCustomUserAttribute',
  'setDoubleCustomUserAttribute',
  'setDateCustomUserAttribute',
  'addToCustomAttributeArray',
  'registerPushToken',
];

/**
 * Braze's web library, started with the web key and the cluster's SDK endpoint. Custom attributes
 * belong to its current user. Browser push is Braze's own subscription on the web, so a token
 * from Firebase Messaging has nothing to register there.
 */
export function brazeWebCalls(
  sdk: BrazeWebSdk,
  apiKey: string,
  endpoint: string,
): BrazeWebCalls | null {
  if (!sdk.initialize(apiKey, { baseUrl: endpoint })) return null;
  sdk.openSession();
  const user = () => sdk.getUser();
  return {
    logCustomEvent: (eventName, properties) =>
      void sdk.logCustomEvent(eventName, { ...properties }),
    changeUser: (userId) => sdk.changeUser(userId),
    setStringCustomUserAttribute: (key, value) => void user()?.setCustomUserAttribute(key, value),
    setBoolCustomUserAttribute: (key, value) => void user()?.setCustomUserAttribute(key, value),
    setIntCustomUserAttribute: (key, value) => void user()?.setCustomUserAttribute(key, value),
    setDoubleCustomUserAttribute: (key, value) => void user()?.setCustomUserAttribute(key, value),
    setDateCustomUserAttribute: (key, value) => void user()?.setCustomUserAttribute(key, value),
    addToCustomAttributeArray: (key, value) => void user()?.addToCustomAttributeArray(key, value),
    registerPushToken: () => {},
  };
}
