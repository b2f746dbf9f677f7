import type Braze from '@braze/react-native-sdk';

import type { BrazeHandle } from '../vendor-facades';

export type BrazeSdk = Pick<
  typeof Braze,
  | 'initialize'
  | 'logCustomEvent'
  | 'changeUser'
  | 'setCustomUserAttribute'
  | 'addToCustomUserAttributeArray'
  | 'registerPushToken'
  | 'addListener'
  | 'Events'
>;

/**
 * Starts Braze's native SDK with this platform's key and the cluster's SDK endpoint (build
 * settings); the native side holds events back until then.
 */
export function startBraze(sdk: BrazeSdk, apiKey: string, endpoint: string): BrazeHandle {
  sdk.initialize(apiKey, endpoint);
  return brazeHandle(sdk);
}

/**
 * Braze's React Native module, once started. Its one setter for
 * custom attributes picks the native type from the value: integers and decimals both arrive as
 * numbers, and a date as a date.
 */
export function brazeHandle(sdk: BrazeSdk): BrazeHandle {
  return {
    logCustomEvent: (eventName, properties) => sdk.logCustomEvent(eventName, { ...properties }),
    changeUser: (userId) => sdk.changeUser(userId),
    setStringCustomUserAttribute: (key, value) => sdk.setCustomUserAttribute(key, value),
    setBoolCustomUserAttribute: (key, value) => sdk.setCustomUserAttribute(key, value),
    setIntCustomUserAttribute: (key, value) => sdk.setCustomUserAttribute(key, value),
    setDoubleCustomUserAttribute: (key, value) => sdk.setCustomUserAttribute(key, value),
    setDateCustomUserAttribute: (key, value) => sdk.setCustomUserAttribute(key, value),
    addToCustomAttributeArray: (key, value) => sdk.addToCustomUserAttributeArray(key, value),
    registerPushToken: (token) => sdk.registerPushToken(token),
    subscribeToPushNotificationEvents: (listener) => {
      const subscription = sdk.addListener(sdk.Events.PUSH_NOTIFICATION_EVENT, (event) =>
        listener({
          payloadType: event.payload_type,
          title: event.title ?? null,
          body: event.body ?? null,
          url: event.url ?? null,
        }),
      );
      return { cancel: () => subscription.remove() };
    },
  };
}
