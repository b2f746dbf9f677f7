/**
 * Vendor keys of the analytics services, set per build through `EXPO_PUBLIC_*` variables (Expo
 * inlines them at bundle time). Empty in the local profile, where nothing reaches a vendor.
 */
export const analyticsConfig = {
  /** 32 hexadecimal characters. */
  amplitudeApiKey: process.env.EXPO_PUBLIC_AMPLITUDE_API_KEY ?? '',
  /** 22 letters and digits. */
  appsflyerDevKey: process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY ?? '',
} as const;
