import type { ConfigContext, ExpoConfig } from 'expo/config';

// Two profiles: `local` (default) talks to the local backend and the auth emulator,
// `production` to the real hosts. Every host, key and address is a setting read here
// and handed to the app through `extra`; nothing secret is committed.
type Profile = 'local' | 'production';

const profile: Profile = process.env.CHOMPLINGS_PROFILE === 'production' ? 'production' : 'local';
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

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
    'expo-secure-store',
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
    backendUrl: env('EXPO_PUBLIC_BACKEND_URL', 'http://127.0.0.1:8080'),
    productionHost: env('EXPO_PUBLIC_PRODUCTION_HOST', 'api.chomplings.app'),
    testHost: env('EXPO_PUBLIC_TEST_HOST', 'api-test.chomplings.app'),
    authEmulatorUrl: env('EXPO_PUBLIC_AUTH_EMULATOR_URL', 'http://127.0.0.1:9099'),
    firebaseProjectId: env('EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'demo-chomplings'),
    firebaseApiKey: env('EXPO_PUBLIC_FIREBASE_API_KEY', 'demo-api-key'),
    firebaseAppId: env('EXPO_PUBLIC_FIREBASE_APP_ID', ''),
    supportEmail: env('EXPO_PUBLIC_SUPPORT_EMAIL', 'support@chomplings.app'),
    webSiteUrl: env('EXPO_PUBLIC_WEB_SITE_URL', 'https://chomplings.app'),
    androidStoreId: env('EXPO_PUBLIC_ANDROID_STORE_ID', 'app.chomplings'),
    twitterUrl: env('EXPO_PUBLIC_TWITTER_URL', 'https://x.com/chomplings'),
    instagramUrl: env('EXPO_PUBLIC_INSTAGRAM_URL', 'https://www.instagram.com/chomplings'),
    tiktokUrl: env('EXPO_PUBLIC_TIKTOK_URL', 'https://www.tiktok.com/@chomplings'),
  },
});
