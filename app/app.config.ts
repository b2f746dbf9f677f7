import type { ConfigContext, ExpoConfig } from 'expo/config';

// Plain JSON, because Expo evaluates this file on its own and cannot load the app's modules.
import settingDefaults from './src/config/app-config-defaults.json';

// Two profiles: `local` (default) talks to the local backend and the auth emulator,
// `production` to the real hosts. Every host, key and address is a setting read here
// and handed to the app through `extra`; nothing secret is committed.
type Profile = 'local' | 'production';

const profile: Profile = process.env.CHOMPLINGS_PROFILE === 'production' ? 'production' : 'local';

// Firebase's platform files of the production build (never committed): they carry the Google
// client ids, and the Google sign-in plugin derives the iOS URL scheme from the iOS one.
const googleServicesFile = (file: string | undefined) => (file ? { googleServicesFile: file } : {});

export default ({ config }: ConfigContext): ExpoConfig => ({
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
  },
});
