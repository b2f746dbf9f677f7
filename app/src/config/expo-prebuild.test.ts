/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The production profile's native projects, generated offline by `expo prebuild` into a
// temporary copy of the app with stand-in Firebase platform files (no real keys), and read back:
// each vendor's plugin must have left its entries where the native build looks for them.
const appRoot = path.resolve(__dirname, '../..');
/**
 * Dependencies are installed one level above the app, so both the template and the link made below
 * start from there.
 */
const nodeModules = path.resolve(appRoot, '../node_modules');

/**
 * The two file paths are relative to the temporary project and must match the firebase folder that
 * beforeAll fills. The iOS and Android keys differ on purpose, so that a key written to the wrong
 * platform shows up in the rows below.
 */
const standIns: Record<string, string> = {
  CHOMPLINGS_PROFILE: 'production',
  GOOGLE_SERVICES_PLIST: './firebase/GoogleService-Info.plist',
  GOOGLE_SERVICES_JSON: './firebase/google-services.json',
  EXPO_PUBLIC_AMPLITUDE_API_KEY: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_APPSFLYER_DEV_KEY: 'standinAppsflyerKey000',
  EXPO_PUBLIC_APPSFLYER_APP_ID: '1234567890',
  EXPO_PUBLIC_BRAZE_IOS_API_KEY: 'braze-ios-standin',
  EXPO_PUBLIC_BRAZE_ANDROID_API_KEY: 'braze-android-standin',
  EXPO_PUBLIC_BRAZE_ENDPOINT: 'sdk.braze.test',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1000000001',
  EXPO_PUBLIC_INTERCOM_APP_ID: 'standin1',
  EXPO_PUBLIC_INTERCOM_IOS_API_KEY: 'ios_sdk-standin',
  EXPO_PUBLIC_INTERCOM_ANDROID_API_KEY: 'android_sdk-standin',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'standin-web.apps.googleusercontent.com',
};

/**
 * Stays empty until beforeAll has run, so read may be called only inside a test, not while the
 * table of rows is being built.
 */
let project = '';
const read = (file: string) => readFileSync(path.join(project, file), 'utf8');

// Runs prebuild once for all rows, as it is far too slow to repeat for each; if it fails, every
// row fails with it. The order matters: the sources, the Firebase files and the modules must be in
// place before the CLI evaluates the config.
beforeAll(() => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'chomplings-prebuild-'));
  project = path.join(scratch, 'app');
  // Only what the config needs is copied. Working on a copy keeps the generated android and ios
  // folders out of the real app. A new file that app.config.ts loads from elsewhere must be added
  // to this list.
  for (const entry of ['app.config.ts', 'package.json', 'assets', 'src/config']) {
    cpSync(path.join(appRoot, entry), path.join(project, entry), { recursive: true });
  }
  cpSync(path.join(appRoot, 'test-fixtures/firebase-stand-ins'), path.join(project, 'firebase'), {
    recursive: true,
  });
  // The link lets the config and its plugins resolve their packages from the temporary folder,
  // with nothing installed there.
  symlinkSync(nodeModules, path.join(project, 'node_modules'));
  // Prebuild takes its template as a packed tarball; the installed template packs offline.
  const template = path.join(
    scratch,
    execFileSync(
      'npm',
      ['pack', path.join(nodeModules, 'expo-template-bare-minimum'), '--pack-destination', scratch],
      { cwd: scratch, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
    )
      .trim()
      .split('\n')
      .pop() ?? '',
  );
  // The template is the tarball whose name npm pack printed on its last line. standIns is spread
  // after process.env, so its values win over real ones in the shell. Output is piped, which keeps
  // a good run quiet and attaches stderr to the error of a failed one. The 120-second limit is
  // below the hook's 150, so a hung prebuild is killed and reported as such.
  execFileSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [appRoot] }),
      'prebuild',
      '--no-install',
      '--template',
      template,
    ],
    {
      cwd: project,
      env: {
        ...process.env,
        ...standIns,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        EXPO_NO_GIT_STATUS: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      stdio: 'pipe',
      timeout: 120_000,
    },
  );
  return () => rmSync(scratch, { recursive: true, force: true });
}, 150_000);

// Each row gives a label, a generated file and the entries it must contain. The entries are
// fragments, so the rest of the file can change with the template without breaking the row.
describe('the production native projects', () => {
  it.each<[string, string, (string | RegExp)[]]>([
    [
      'Firebase core and Crashlytics (Gradle)',
      'android/app/build.gradle',
      [
        "apply plugin: 'com.google.gms.google-services'",
        "apply plugin: 'com.google.firebase.crashlytics'",
      ],
    ],
    [
      'Firebase platform file (Android)',
      'android/app/google-services.json',
      ['standin-chomplings'],
    ],
    ['Crashlytics Gradle plugin', 'android/build.gradle', ['firebase-crashlytics-gradle']],
    [
      'Braze keys and Firebase Messaging hand-over (Android)',
      'android/app/src/main/res/values/braze.xml',
      [
        '<string translatable="false" name="com_braze_api_key">braze-android-standin</string>',
        'sdk.braze.test',
        'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService',
      ],
    ],
    [
      'the notification permission (manifest)',
      'android/app/src/main/AndroidManifest.xml',
      ['android.permission.POST_NOTIFICATIONS'],
    ],
    [
      'Intercom (Android start-up)',
      'android/app/src/main/java/app/chomplings/MainApplication.kt',
      ['IntercomModule.initialize(this, "android_sdk-standin", "standin1")'],
    ],
    [
      'Braze and the Google sign-in URL scheme (Info.plist)',
      'ios/Chomplings/Info.plist',
      ['braze-ios-standin', 'com.googleusercontent.apps.1000000001-standin'],
    ],
    [
      'Intercom (iOS start-up)',
      'ios/Chomplings/AppDelegate.swift',
      ['IntercomModule.initialize("ios_sdk-standin", withAppId: "standin1")'],
    ],
    ['Firebase (iOS start-up)', 'ios/Chomplings/AppDelegate.swift', ['FirebaseApp.configure()']],
    // AppsFlyer's Android side is its autolinked module: it leaves nothing in these files.
    ['AppsFlyer (Podfile)', 'ios/Podfile', ['$RNAppsFlyerStrictMode=false']],
    [
      'static frameworks for the Firebase pods',
      'ios/Podfile.properties.json',
      ['"ios.useFrameworks": "static"'],
    ],
  ])('%s', (_label, file, entries) => {
    // A file that prebuild did not generate fails here, because readFileSync throws.
    const text = read(file);
    for (const entry of entries) {
      // Strings are matched literally, so entries such as '$RNAppsFlyerStrictMode=false' need no
      // escaping; a RegExp is there for text that varies.
      if (typeof entry === 'string') expect(text).toContain(entry);
      else expect(text).toMatch(entry);
    }
  });
});
