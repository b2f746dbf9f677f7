import type Braze from '@braze/react-native-sdk';

import type { BrazeHandle } from '../vendor-facades';

export type BrazeSdk = Pick<
  typeof Braze,
  | 'logCustomEvent'
  | 'changeUser'
  | 'setCustomUserAttribute'
  | 'addToCustomUserAttributeArray'
  | 'registerPushToken'
  | 'addListener'
  | 'Events'
>;

/**
 * Braze's React Native module (started natively with the keys of the build). Its one setter for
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
