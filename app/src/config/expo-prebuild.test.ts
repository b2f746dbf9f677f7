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
const nodeModules = path.resolve(appRoot, '../node_modules');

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

let project = '';
const read = (file: string) => readFileSync(path.join(project, file), 'utf8');

beforeAll(() => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'chomplings-prebuild-'));
  project = path.join(scratch, 'app');
  for (const entry of ['app.config.ts', 'package.json', 'assets', 'plugins', 'src/config']) {
    cpSync(path.join(appRoot, entry), path.join(project, entry), { recursive: true });
  }
  cpSync(path.join(appRoot, 'test-fixtures/firebase-stand-ins'), path.join(project, 'firebase'), {
    recursive: true,
  });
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

describe('the production native projects', () => {
  it('carry no Braze key or endpoint: the app hands them to Braze at run time', () => {
    for (const file of ['android/app/src/main/res/values/braze.xml', 'ios/Chomplings/Info.plist']) {
      const text = read(file);
      for (const setting of ['braze-android-standin', 'braze-ios-standin', 'sdk.braze.test']) {
        expect(text).not.toContain(setting);
      }
    }
  });

  it('hand every Android push to one service of the app, which forwards to Intercom and Braze', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const receivers = [
      ...manifest.matchAll(/<service\b[^>]*>[\s\S]*?<\/service>|<service\b[^>]*\/>/g),
    ]
      .map(([element]) => element)
      .filter((element) => element.includes('com.google.firebase.MESSAGING_EVENT'));
    expect(receivers).toHaveLength(1);
    expect(receivers[0]).toContain('android:name=".PushMessagingService"');
    // The libraries' own receivers leave the merged manifest.
    for (const name of [
      'com.braze.push.BrazeFirebaseMessagingService',
      'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService',
      'expo.modules.notifications.service.ExpoFirebaseMessagingService',
    ]) {
      expect(manifest).toMatch(new RegExp(`<service android:name="${name}" tools:node="remove"/>`));
    }
    const service = read('android/app/src/main/java/app/chomplings/PushMessagingService.kt');
    expect(service).toContain('class PushMessagingService : ExpoFirebaseMessagingService()');
    expect(service).toContain('IntercomModule.handleRemotePushMessage(application, remoteMessage)');
    expect(service).toContain(
      'BrazeFirebaseMessagingService.handleBrazeRemoteMessage(this, remoteMessage)',
    );
    expect(service).toContain('IntercomModule.sendTokenToIntercom(application, token)');
    expect(() =>
      read('android/app/src/main/java/app/chomplings/IntercomFirebaseMessagingService.kt'),
    ).toThrow();
    // Braze would otherwise hand the pushes that are not its own on a second time.
    expect(read('android/app/src/main/res/values/braze.xml')).not.toContain('fallback');
    expect(read('android/app/build.gradle')).toContain('com.google.firebase:firebase-messaging');
  });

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
      'Braze waiting for its key at run time, with Firebase Cloud Messaging (Android)',
      'android/app/src/main/res/values/braze.xml',
      [
        '<bool name="com_braze_enable_delayed_initialization">true</bool>',
        '<bool name="com_braze_firebase_cloud_messaging_registration_enabled">true</bool>',
        'name="com_braze_firebase_cloud_messaging_sender_id">1000000001</string>',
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
      'Braze push and the Google sign-in URL scheme (Info.plist)',
      'ios/Chomplings/Info.plist',
      [
        /<key>Braze<\/key>\s*<dict>\s*<key>UseBrazePush<\/key>\s*<true\/>/,
        'com.googleusercontent.apps.1000000001-standin',
      ],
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
    const text = read(file);
    for (const entry of entries) {
      if (typeof entry === 'string') expect(text).toContain(entry);
      else expect(text).toMatch(entry);
    }
  });
});
