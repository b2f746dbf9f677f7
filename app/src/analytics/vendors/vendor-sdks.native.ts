import { logger } from '@/utils/logger';

import type { LoadVendorSdks } from './vendor-sdks-port';

/**
 * Device builds. Each vendor reaches the phone through its own React Native module (Firebase
 * Analytics, Amplitude, AppsFlyer, Braze), and none of them is part of this build yet: the
 * Firebase JS SDK's analytics needs a browser and does not run on device. When a module is added,
 * wrap it here in its facade from `vendor-facades.ts` (each facade method forwards one call to the
 * module with the same arguments) and return it instead of `null`; the clients need no change.
 */
export const loadVendorSdks: LoadVendorSdks = async () => {
  logger.info('analytics vendor SDKs are not bundled in this build; events stay on the device');
  return { firebase: null, amplitude: null, appsflyer: null, braze: null };
};
