/**
 * @jest-environment node
 */
import path from 'node:path';

import { type ConfigContext, getConfig } from 'expo/config';

import appConfigFor from '../../app.config';

// The native build cannot run here, but Expo evaluates app.config.ts and applies every config
// plugin with its options the same way a prebuild does; a plugin that does not exist or does
// not take the options given fails right here.
const appRoot = path.resolve(__dirname, '../..');

/**
 * Evaluated anew on each call, inside a test, so a plugin that throws fails that test instead of
 * stopping the file from loading. It uses the surrounding environment as it is, unlike
 * configUnder.
 */
const nativeConfig = () => getConfig(appRoot, { skipSDKVersionRequirement: true }).exp;

/** The app's own config function under the given build settings (Expo evaluates it apart). */
function configUnder(env: Record<string, string>) {
  // The spread makes a real copy. Keeping a reference to process.env instead would restore
  // nothing, because Object.assign changes that same object. The given variables are laid over the
  // surrounding ones and none is removed, so a test that omits a variable relies on the shell not
  // setting it.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    // The config module is imported only once, so it has to read process.env when the function is
    // called; values captured at import would be the same for every env passed in here.
    return appConfigFor({ config: {}, projectRoot: appRoot } as ConfigContext);
  } finally {
    // Runs even when the config function throws, so one test's variables can't reach the next.
    process.env = saved;
  }
}

/**
 * A plugin is listed either as a bare name or as an array with the name first and its options
 * second. The empty array in the type yields undefined, which callers comparing names have to
 * allow for.
 */
const pluginName = (entry: string | [] | [string] | [string, unknown]) =>
  Array.isArray(entry) ? entry[0] : entry;

describe('the native app configuration', () => {
  it('applies every listed plugin, the Google account chooser included', () => {
    const exp = nativeConfig();
    const applied = Object.keys(exp._internal?.pluginHistory ?? {});
    // Each plugin records that it ran, except expo-localization's, which keeps no history.
    const withHistory = (exp.plugins ?? [])
      .map((entry) => pluginName(entry as string | [string, unknown]))
      .filter((name): name is string => name !== undefined && name !== 'expo-localization');
    // Checks one direction only: each listed plugin must have run, while further entries in the
    // history are accepted.
    expect(applied).toEqual(expect.arrayContaining(withHistory));
    // Named outright because the check above takes its expectations from the config itself and
    // would still pass if this plugin were dropped from the list.
    expect(applied).toContain('@react-native-google-signin/google-signin');
  });

  it('asks for the camera but never for the microphone: the app takes photos only', () => {
    const exp = nativeConfig();
    expect(exp.android?.permissions).toContain('android.permission.CAMERA');
    // The camera check before this shows that the permission list exists and is filled, so the
    // absence tested here means something.
    expect(exp.android?.permissions).not.toContain('android.permission.RECORD_AUDIO');
  });

  it('takes the Firebase platform files from the build settings, and none without them', () => {
    expect(configUnder({}).ios?.googleServicesFile).toBeUndefined();
    // Both variables go in together, and each must reach its own platform: the plist goes to iOS
    // and the JSON to Android.
    const exp = configUnder({
      GOOGLE_SERVICES_PLIST: './secrets/GoogleService-Info.plist',
      GOOGLE_SERVICES_JSON: './secrets/google-services.json',
    });
    expect(exp.ios?.googleServicesFile).toBe('./secrets/GoogleService-Info.plist');
    expect(exp.android?.googleServicesFile).toBe('./secrets/google-services.json');
  });
});

/**
 * These six names don't pair up with the six warnings expected below. The three Firebase packages
 * share one warning, while Amplitude and Google sign-in have a warning each but no entry here.
 */
const vendorPluginNames = [
  '@react-native-firebase/app',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/messaging',
  '@braze/expo-plugin',
  'react-native-appsflyer',
  '@intercom/intercom-react-native',
];

/** Every key, app id and endpoint a production build is given (stand-ins, not real keys). */
const productionEnv: Record<string, string> = {
  CHOMPLINGS_PROFILE: 'production',
  GOOGLE_SERVICES_PLIST: './secrets/GoogleService-Info.plist',
  GOOGLE_SERVICES_JSON: './secrets/google-services.json',
  EXPO_PUBLIC_AMPLITUDE_API_KEY: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_APPSFLYER_DEV_KEY: 'standinAppsflyerKey000',
  EXPO_PUBLIC_APPSFLYER_APP_ID: '1234567890',
  EXPO_PUBLIC_BRAZE_IOS_API_KEY: 'braze-ios-key',
  EXPO_PUBLIC_BRAZE_ANDROID_API_KEY: 'braze-android-key',
  EXPO_PUBLIC_BRAZE_ENDPOINT: 'sdk.braze.test',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1000000001',
  EXPO_PUBLIC_INTERCOM_APP_ID: 'standin',
  EXPO_PUBLIC_INTERCOM_IOS_API_KEY: 'ios_sdk-standin',
  EXPO_PUBLIC_INTERCOM_ANDROID_API_KEY: 'android_sdk-standin',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'standin.apps.googleusercontent.com',
};

/**
 * Collects what a build under env would list and what it would print. Only the first argument of
 * each console.warn call is kept, so a warning has to be a single string to be compared whole.
 */
function pluginsAndWarnings(env: Record<string, string>) {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    const exp = configUnder(env);
    const plugins = (exp.plugins ?? []).map((entry) => pluginName(entry as string));
    // The calls are turned into strings before the finally block runs, since mockRestore also
    // clears the recorded calls.
    return { exp, plugins, warnings: warn.mock.calls.map((call) => String(call[0])) };
  } finally {
    warn.mockRestore();
  }
}

describe('the production profile', () => {
  it('carries every vendor plugin with the keys of the build settings', () => {
    const { exp, plugins, warnings } = pluginsAndWarnings(productionEnv);
    expect(plugins).toEqual(expect.arrayContaining(vendorPluginNames));
    // With every key present the build must be silent, so a newly required variable has to be
    // added to productionEnv as well.
    expect(warnings).toEqual([]);
    const braze = exp.plugins?.find(
      (entry) => pluginName(entry as string) === '@braze/expo-plugin',
    );
    // The entry must be exactly a name and one options object, but the options may hold more than
    // the four listed. The two API keys differ, so swapping the platforms would fail.
    expect(braze).toEqual([
      '@braze/expo-plugin',
      expect.objectContaining({
        iosApiKey: 'braze-ios-key',
        androidApiKey: 'braze-android-key',
        baseUrl: 'sdk.braze.test',
        firebaseCloudMessagingSenderId: '1000000001',
      }),
    ]);
    // This is the path by which the keys reach the running app: app-config.ts reads extra and lays
    // it over its defaults.
    expect(exp.extra?.services).toMatchObject({
      amplitudeApiKey: productionEnv.EXPO_PUBLIC_AMPLITUDE_API_KEY,
      intercomAppId: 'standin',
    });
  });

  it('leaves each service without its keys out, with one warning line for it', () => {
    const { plugins, warnings } = pluginsAndWarnings({ CHOMPLINGS_PROFILE: 'production' });
    for (const name of vendorPluginNames) expect(plugins).not.toContain(name);
    // Firebase, Braze, AppsFlyer, Intercom, Amplitude, Google sign-in: one line each.
    expect(warnings).toHaveLength(6);
    // The endpoint is needed on both phones yet appears once, so the names missing per platform
    // are merged without duplicates. The web key isn't named, as the line covers the phones only.
    expect(warnings.find((line) => line.startsWith('Braze is off'))).toBe(
      'Braze is off: EXPO_PUBLIC_BRAZE_IOS_API_KEY, EXPO_PUBLIC_BRAZE_ENDPOINT, ' +
        'EXPO_PUBLIC_BRAZE_ANDROID_API_KEY not set',
    );
  });

  it('keeps a service whose keys exist for one phone, and says which platform lacks it', () => {
    // Destructuring leaves one variable out of the copy, so productionEnv stays whole for the
    // other tests.
    const { EXPO_PUBLIC_INTERCOM_IOS_API_KEY: _dropped, ...env } = productionEnv;
    const { plugins, warnings } = pluginsAndWarnings(env);
    expect(plugins).toContain('@intercom/intercom-react-native');
    expect(warnings).toEqual(['Intercom is off on ios: EXPO_PUBLIC_INTERCOM_IOS_API_KEY not set']);
  });

  it('stays out of the local profile, even where keys are set', () => {
    // Without CHOMPLINGS_PROFILE the config falls back to the local profile, which must neither
    // list the vendors nor warn about them.
    const { CHOMPLINGS_PROFILE: _local, ...env } = productionEnv;
    const { plugins, warnings } = pluginsAndWarnings(env);
    for (const name of vendorPluginNames) expect(plugins).not.toContain(name);
    expect(warnings).toEqual([]);
  });
});
