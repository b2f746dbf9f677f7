import { logger } from '@/utils/logger';

import type { CrashVendorSdk } from './production-crash-reporter';

/**
 * Web build: Crashlytics has no browser library, so crash reports stay with the production
 * reporter's error log.
 */
export async function loadCrashVendorSdk(): Promise<CrashVendorSdk | undefined> {
  logger.info('Crashlytics is off on the web: it has no browser library; errors go to the log');
  return undefined;
}
