import type { ConfigContext, ExpoConfig } from 'expo/config';

// Plain JSON, because Expo evaluates this file on its own and cannot load the app's modules.
import settingDefaults from './src/config/app-config-defaults.json';
import serviceTable from './src/config/service-settings.json';

type ServiceSettings = Record<keyof typeof serviceTable.variables, string>;
type VendorService = keyof typeof serviceTable.required;
type Phone = 'ios' | 'android';

/** Every key, app id and endpoint of the outside services, from the build environment. */
const readServiceSettings = (): ServiceSettings =>
  Object.fromEntries(
    Object.entries(serviceTable.variables).map(([key, name]) => [
      key,
      process.env[name]?.trim() ?? '',
    ]),
  ) as ServiceSettings;

/** The variables `service` lacks on `phone` (the app checks the same table at start). */
const missingSettings = (settings: ServiceSettings, service: VendorService, phone: Phone) =>
  (serviceTable.required[service][phone] as (keyof ServiceSettings)[])
    .filter((key) => !settings[key])
    .map((key) => serviceTable.variables[key]);

const serviceOffLine = (service: string, missing: readonly string[], phone?: Phone) =>
  `${service} is off${phone ? ` on ${phone}` : ''}: ${missing.join(', ')} not set`;

// Two profiles: `local` (default) talks to the local backend and the auth emulator,
// `production` to the real hosts. Every host, key and address is a setting read here
// and handed to the app through `extra`; nothing secret is committed.
type Profile = 'local' | 'production';

const currentProfile = (): Profile =>
  process.env.CHOMPLINGS_PROFILE === 'production' ? 'production' : 'local';

// Firebase's platform files of the production build (never committed): they carry the Google
// client ids, and the Google sign-in plugin derives the iOS URL scheme from the iOS one.
const googleServicesFile = (file: string | undefined) => (file ? { googleServicesFile: file } : {});

type PluginEntry = string | [string, Record<string, unknown>];

/**
 * The vendor SDKs' native parts, in the production profile only (the local profile reaches no
 * outside service). A service whose settings are missing on both phones is left out with one
 * warning line; the app then starts without it.
 */
function vendorPlugins(settings: ServiceSettings, warn: (line: string) => void): PluginEntry[] {
  const phones: Phone[] = ['ios', 'android'];
  const usable = (service: VendorService, label: string) => {
    const [ios, android] = phones.map((platform) => missingSettings(settings, service, platform));
    if (ios.length && android.length) {
      warn(serviceOffLine(label, [...new Set([...ios, ...android])]));
      return false;
    }
    if (ios.length) warn(serviceOffLine(label, ios, 'ios'));
    if (android.length) warn(serviceOffLine(label, android, 'android'));
    return true;
  };
  const plugins: PluginEntry[] = [];
  const hasFirebaseFiles = Boolean(
    process.env.GOOGLE_SERVICES_JSON && process.env.GOOGLE_SERVICES_PLIST,
  );
  if (!hasFirebaseFiles) {
    warn(
      serviceOffLine('Firebase (Analytics, Crashlytics, Messaging, Remote Config)', [
        'GOOGLE_SERVICES_JSON',
        'GOOGLE_SERVICES_PLIST',
      ]),
    );
  } else {
    plugins.push(
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
    );
  }
  if (usable('braze', 'Braze')) {
    plugins.push([
      '@braze/expo-plugin',
      {
        androidApiKey: settings.brazeAndroidApiKey,
        iosApiKey: settings.brazeIosApiKey,
        baseUrl: settings.brazeEndpoint,
        enableBrazeIosPush: true,
        enableFirebaseCloudMessaging: Boolean(settings.firebaseMessagingSenderId),
        firebaseCloudMessagingSenderId: settings.firebaseMessagingSenderId,
        androidHandlePushDeepLinksAutomatically: true,
        // Pushes that are not Braze's go on to Firebase Messaging's own service.
        androidFirebaseMessagingFallbackServiceEnabled: true,
        androidFirebaseMessagingFallbackServiceClasspath:
          'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService',
      },
    ]);
  }
  if (usable('appsflyer', 'AppsFlyer')) {
    plugins.push(['react-native-appsflyer', { shouldUseStrictMode: false }]);
  }
  if (usable('intercom', 'Intercom')) {
    plugins.push([
      '@intercom/intercom-react-native',
      {
        appId: settings.intercomAppId,
        androidApiKey: settings.intercomAndroidApiKey,
        iosApiKey: settings.intercomIosApiKey,
      },
    ]);
  }
  usable('amplitude', 'Amplitude');
  usable('googleSignIn', 'Google sign-in');
  // The Firebase pods are static frameworks.
  plugins.push(['expo-build-properties', { ios: { useFrameworks: 'static' } }]);
  return plugins;
}

const warnLine = (line: string) => console.warn(line);

export default ({ config }: ConfigContext): ExpoConfig => {
  const profile = currentProfile();
  const services = readServiceSettings();
  return {
    ...config,
    name: 'Chomplings',
    slug: 'chomplings',
    scheme: 'chomplings',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/images/app-icon.png',
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'app.chomplings',
      ...googleServicesFile(process.env.GOOGLE_SERVICES_PLIST),
    },
    android: {
      package: 'app.chomplings',
      // Android 13 and later show no notification without it.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      ...googleServicesFile(process.env.GOOGLE_SERVICES_JSON),
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/app-icon.png' },
    plugins: [
      [
        'expo-splash-screen',
        { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#F2F2F2' },
      ],
      'expo-sqlite',
      // The token is kept without a biometric lock, so no Face ID prompt text is needed.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-localization',
      // Photos only: neither the camera nor the gallery picker records sound.
      [
        'expo-camera',
        {
          cameraPermission: 'Chomplings uses the camera to photograph your meals.',
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Chomplings opens your photos to analyse a meal.',
          microphonePermission: false,
        },
      ],
      // The native account chooser needs the URL scheme from the iOS platform file.
      '@react-native-google-signin/google-signin',
      'expo-notifications',
      'expo-font',
      'expo-web-browser',
      ...(profile === 'production' ? vendorPlugins(services, warnLine) : []),
    ],
    extra: {
      profile,
      backendUrl: process.env.EXPO_PUBLIC_BACKEND_URL ?? settingDefaults.backendUrl,
      productionHost: process.env.EXPO_PUBLIC_PRODUCTION_HOST ?? settingDefaults.productionHost,
      testHost: process.env.EXPO_PUBLIC_TEST_HOST ?? settingDefaults.testHost,
      authEmulatorUrl: process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL ?? settingDefaults.authEmulatorUrl,
      firebaseProjectId:
        process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? settingDefaults.firebaseProjectId,
      firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? settingDefaults.firebaseApiKey,
      firebaseAppId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? settingDefaults.firebaseAppId,
      supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? settingDefaults.supportEmail,
      webSiteUrl: process.env.EXPO_PUBLIC_WEB_SITE_URL ?? settingDefaults.webSiteUrl,
      androidStoreId: process.env.EXPO_PUBLIC_ANDROID_STORE_ID ?? settingDefaults.androidStoreId,
      twitterUrl: process.env.EXPO_PUBLIC_TWITTER_URL ?? settingDefaults.twitterUrl,
      instagramUrl: process.env.EXPO_PUBLIC_INSTAGRAM_URL ?? settingDefaults.instagramUrl,
      tiktokUrl: process.env.EXPO_PUBLIC_TIKTOK_URL ?? settingDefaults.tiktokUrl,
      services,
    },
  };
};
