import { appConfig } from '@/config/app-config';

/**
 * Vendor keys of the analytics services, build settings (`EXPO_PUBLIC_AMPLITUDE_API_KEY`,
 * `EXPO_PUBLIC_APPSFLYER_DEV_KEY`, through `app.config.ts`). Empty in the local profile, where
 * nothing reaches a vendor.
 */
export const analyticsConfig = {
  /** 32 hexadecimal characters. */
  amplitudeApiKey: appConfig.services.amplitudeApiKey,
  /** 22 letters and digits. */
  appsflyerDevKey: appConfig.services.appsflyerDevKey,
} as const;
