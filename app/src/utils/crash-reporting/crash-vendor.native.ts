import { logger } from '@/utils/logger';

import { crashlyticsVendorSdk } from './crashlytics-adapter';
import type { CrashVendorSdk } from './production-crash-reporter';

/** Device builds: Firebase Crashlytics; a binary without its native module keeps the logger. */
export async function loadCrashVendorSdk(): Promise<CrashVendorSdk | undefined> {
  try {
    return crashlyticsVendorSdk(await import('@react-native-firebase/crashlytics'));
  } catch (error) {
    logger.warning('Crashlytics is off: its native module is not in this build', error);
    return undefined;
  }
}
