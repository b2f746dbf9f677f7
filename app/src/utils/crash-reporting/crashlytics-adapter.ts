import type * as Crashlytics from '@react-native-firebase/crashlytics';

import type { CrashVendorSdk } from './production-crash-reporter';

export type CrashlyticsSdk = Pick<
  typeof Crashlytics,
  'getCrashlytics' | 'setCrashlyticsCollectionEnabled' | 'recordError' | 'log' | 'setAttribute'
>;

/**
 * The attribute Crashlytics' backend reads to turn the next JavaScript error into a fatal
 * crash (the same flag its own global handler sets), with the time in seconds, rounded up.
 */
export const crashlyticsFatalFlag = 'com.firebase.crashlytics.reactnative.fatal';

/** Crashlytics on a phone. The reason goes as a log line just before its error. */
export function crashlyticsVendorSdk(
  sdk: CrashlyticsSdk,
  now: () => number = Date.now,
): CrashVendorSdk {
  const crashlytics = sdk.getCrashlytics();
  return {
    setCrashlyticsCollectionEnabled: async (enabled) => {
      await sdk.setCrashlyticsCollectionEnabled(crashlytics, enabled);
    },
    recordError: async (error, stack, fatal, reason) => {
      if (reason) sdk.log(crashlytics, reason);
      if (fatal) {
        await sdk.setAttribute(crashlytics, crashlyticsFatalFlag, `${Math.ceil(now() / 1000) + 1}`);
      }
      const recorded = stack && stack !== error.stack ? withStack(error, stack) : error;
      sdk.recordError(crashlytics, recorded);
    },
  };
}

function withStack(error: Error, stack: string): Error {
  const copy = new Error(error.message);
  copy.name = error.name;
  copy.stack = stack;
  return copy;
}
