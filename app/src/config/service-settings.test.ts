/*
 * Checks how environment variables become service settings and how a gap in them switches a
 * service off. One complete set is read once and shared; the table then blanks a single setting in
 * a copy and asks missingSettings about each platform. The required lists are thereby tested from
 * both sides: who loses the service and who keeps it.
 */
import {
  missingSettings,
  readServiceSettings,
  type ServicePlatform,
  type VendorService,
} from './service-settings';

/**
 * Holds just what the five services require. The Firebase messaging and web push values are left
 * out and so read as empty, which must not count as missing for any of them.
 */
const full = readServiceSettings({
  EXPO_PUBLIC_AMPLITUDE_API_KEY: 'a'.repeat(32),
  EXPO_PUBLIC_APPSFLYER_DEV_KEY: 'devkey',
  EXPO_PUBLIC_APPSFLYER_APP_ID: '123456789',
  EXPO_PUBLIC_BRAZE_IOS_API_KEY: 'braze-ios',
  EXPO_PUBLIC_BRAZE_ANDROID_API_KEY: 'braze-android',
  EXPO_PUBLIC_BRAZE_WEB_API_KEY: 'braze-web',
  EXPO_PUBLIC_BRAZE_ENDPOINT: 'sdk.braze.test',
  EXPO_PUBLIC_INTERCOM_APP_ID: 'icapp',
  EXPO_PUBLIC_INTERCOM_IOS_API_KEY: 'ios_sdk-1',
  EXPO_PUBLIC_INTERCOM_ANDROID_API_KEY: 'android_sdk-1',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'client.apps.googleusercontent.com',
});

describe('service settings', () => {
  it('reads each setting from its variable, trimmed, and leaves the rest empty', () => {
    const settings = readServiceSettings({
      EXPO_PUBLIC_AMPLITUDE_API_KEY: '  key \n',
      EXPO_PUBLIC_BRAZE_ENDPOINT: 'sdk.braze.test',
      UNRELATED: 'x',
    });
    expect(settings.amplitudeApiKey).toBe('key');
    expect(settings.brazeEndpoint).toBe('sdk.braze.test');
    expect(settings.intercomAppId).toBe('');
    // Counts the filled settings: two known variables give two, so UNRELATED was ignored.
    expect(Object.values(settings).filter(Boolean)).toHaveLength(2);
  });

  // Each row drops one setting from a full set and names the platforms that lose the service.
  it.each<[string, keyof typeof full, VendorService, ServicePlatform[]]>([
    ['Amplitude key', 'amplitudeApiKey', 'amplitude', ['ios', 'android', 'web']],
    ['AppsFlyer app id (iOS only)', 'appsflyerAppId', 'appsflyer', ['ios']],
    ['Braze endpoint', 'brazeEndpoint', 'braze', ['ios', 'android', 'web']],
    ['Braze Android key', 'brazeAndroidApiKey', 'braze', ['android']],
    ['Braze web key', 'brazeWebApiKey', 'braze', ['web']],
    ['Intercom app id', 'intercomAppId', 'intercom', ['ios', 'android', 'web']],
    ['Intercom iOS key', 'intercomIosApiKey', 'intercom', ['ios']],
    ['Google web client id (phones only)', 'googleWebClientId', 'googleSignIn', ['ios', 'android']],
  ])('without the %s', (_label, key, service, lost) => {
    const settings = { ...full, [key]: '' };
    for (const platform of ['ios', 'android', 'web'] as const) {
      // The baseline shows that the gap found next comes from the blanked key alone.
      expect(missingSettings(full, service, platform)).toEqual([]);
      // Compares both ways: without appsflyerAppId, ios must report a gap, while android and web
      // must report none.
      expect(missingSettings(settings, service, platform).length > 0).toBe(lost.includes(platform));
    }
  });
});
