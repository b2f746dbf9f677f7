import type * as AmplitudeBrowser from '@amplitude/analytics-browser';
import type * as AmplitudeReactNative from '@amplitude/analytics-react-native';

import type { AnalyticsPayload } from '../../analytics-params';
import type { AmplitudeFacade } from '../vendor-facades';

type Calls = 'track' | 'setUserId' | 'identify' | 'Identify';

/** The calls we make on Amplitude; its React Native and browser libraries share them. */
export type AmplitudeSdk = Pick<typeof AmplitudeReactNative, Calls>;
export type AmplitudeBrowserSdk = Pick<typeof AmplitudeBrowser, Calls>;

type AmplitudeValue = string | number | boolean | string[];

/** Amplitude's JSON has no dates: a date goes as its ISO text, a list as a plain array. */
function amplitudeValue(value: AnalyticsPayload[string]): AmplitudeValue {
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return [...(value as readonly string[])];
  return value as string | number | boolean;
}

function amplitudeProperties(payload: AnalyticsPayload): Record<string, AmplitudeValue> {
  return Object.fromEntries(
    Object.entries(payload).map(([key, value]) => [key, amplitudeValue(value)]),
  );
}

type Init = (apiKey: string, trackSessionEvents: boolean) => Promise<void>;

function facade(
  init: Init,
  track: (eventName: string, properties: Record<string, AmplitudeValue>) => unknown,
  setUserId: (userId: string) => void,
  identify: (properties: Record<string, AmplitudeValue>) => unknown,
): AmplitudeFacade {
  return {
    init: (apiKey, options) => init(apiKey, options.trackSessionEvents),
    track: (eventName, properties) => void track(eventName, amplitudeProperties(properties)),
    setUserId,
    setUserProperties: (properties) => void identify(amplitudeProperties(properties)),
  };
}

/**
 * The Amplitude facade over its React Native library; `init` is the platform's own (the two
 * libraries take different options for their session events).
 */
export function amplitudeFacade(sdk: AmplitudeSdk, init: Init): AmplitudeFacade {
  return sdkFacade(sdk, init);
}

/** The same facade over Amplitude's browser library. */
export function amplitudeBrowserFacade(sdk: AmplitudeBrowserSdk, init: Init): AmplitudeFacade {
  return sdkFacade(sdk, init);
}

function sdkFacade(sdk: AmplitudeSdk | AmplitudeBrowserSdk, init: Init): AmplitudeFacade {
  return facade(
    init,
    (eventName, properties) => sdk.track(eventName, properties).promise,
    (userId) => sdk.setUserId(userId),
    (properties) => {
      const identify = new sdk.Identify();
      for (const [key, value] of Object.entries(properties)) identify.set(key, value);
      return sdk.identify(identify).promise;
    },
  );
}
