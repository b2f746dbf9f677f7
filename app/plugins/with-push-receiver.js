// Android delivers each Firebase Cloud Messaging message to one service only, and four libraries
// declare one: Braze (its plugin's module), Intercom (a service its plugin writes into the app),
// React Native Firebase and expo-notifications. Whichever wins, the others' pushes are lost.
//
// Braze's own forwarding to a "fallback" service does not help: it builds that service itself
// and gives it only a base context, so Intercom's handler, which needs the application, gets
// none; and it forwards no new tokens. So the app has one receiver of its own, written here:
// Intercom's pushes go to Intercom, Braze's to Braze (each through its documented call), the
// rest to expo-notifications, whose service it extends (it shows the backend's reminders and
// reports new tokens to the app, which hands them to the backend, Braze and Intercom).
// Intercom's generated service goes (its plugin, seeing ours, leaves its declaration out), and
// the libraries' own declarations are removed from the merged manifest. The Kotlin is not
// compiled here (no Android toolchain); it uses only calls the vendors document for this.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withFinalizedMod,
} = require('expo/config-plugins');

const SERVICE = 'PushMessagingService';
const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';

/** The receivers the libraries declare in their own manifests, removed when they merge. */
const LIBRARY_RECEIVERS = [
  'com.braze.push.BrazeFirebaseMessagingService',
  'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService',
  'expo.modules.notifications.service.ExpoFirebaseMessagingService',
];
/** The service Intercom's plugin writes into the app, replaced by ours. */
const INTERCOM_SERVICE = 'IntercomFirebaseMessagingService';

const serviceSource = (packageName) => `package ${packageName}

import com.braze.push.BrazeFirebaseMessagingService
import com.google.firebase.messaging.RemoteMessage
import com.intercom.reactnative.IntercomModule
import expo.modules.notifications.service.ExpoFirebaseMessagingService

/** The app's one receiver of Firebase Cloud Messaging (see plugins/with-push-receiver.js). */
class ${SERVICE} : ExpoFirebaseMessagingService() {

    override fun onNewToken(token: String) {
        IntercomModule.sendTokenToIntercom(application, token)
        super.onNewToken(token)
    }

    override fun onMessageReceived(remoteMessage: RemoteMessage) {
        when {
            IntercomModule.isIntercomPush(remoteMessage) ->
                IntercomModule.handleRemotePushMessage(application, remoteMessage)
            BrazeFirebaseMessagingService.handleBrazeRemoteMessage(this, remoteMessage) -> Unit
            else -> super.onMessageReceived(remoteMessage)
        }
    }
}
`;

function sourceDir(config) {
  const packageName = config.android?.package;
  if (!packageName) throw new Error('with-push-receiver: android.package is not set');
  return path.join(
    config.modRequest.platformProjectRoot,
    'app/src/main/java',
    ...packageName.split('.'),
  );
}

const writeService = (config) =>
  withDangerousMod(config, [
    'android',
    (config) => {
      const dir = sourceDir(config);
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${SERVICE}.kt`), serviceSource(config.android.package));
      return config;
    },
  ]);

// Dangerous steps run before the others, in no order that the plugins control; Intercom's
// service file is removed in the final step, once every plugin has written its files.
const removeIntercomService = (config) =>
  withFinalizedMod(config, [
    'android',
    (config) => {
      fs.rmSync(path.join(sourceDir(config), `${INTERCOM_SERVICE}.kt`), { force: true });
      return config;
    },
  ]);

const declareService = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults;
    AndroidConfig.Manifest.ensureToolsAvailable(manifest);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const others = (application.service ?? []).filter(
      (service) => ![`.${SERVICE}`, `.${INTERCOM_SERVICE}`].includes(service.$['android:name']),
    );
    application.service = [
      ...others,
      {
        $: { 'android:name': `.${SERVICE}`, 'android:exported': 'false' },
        'intent-filter': [{ action: [{ $: { 'android:name': MESSAGING_EVENT } }] }],
      },
      ...LIBRARY_RECEIVERS.map((name) => ({
        $: { 'android:name': name, 'tools:node': 'remove' },
      })),
    ];
    return config;
  });

// The service uses Firebase Messaging's classes, which the libraries keep to themselves.
const FIREBASE_MESSAGING = 'com.google.firebase:firebase-messaging';
const FIREBASE_MESSAGING_VERSION = '24.1.2';

const compileAgainstMessaging = (config) =>
  withAppBuildGradle(config, (config) => {
    if (!config.modResults.contents.includes(FIREBASE_MESSAGING)) {
      config.modResults.contents = config.modResults.contents.replace(
        /dependencies\s*\{/,
        (start) =>
          `${start}\n    implementation("${FIREBASE_MESSAGING}:${FIREBASE_MESSAGING_VERSION}")`,
      );
    }
    return config;
  });

module.exports = (config) =>
  removeIntercomService(compileAgainstMessaging(declareService(writeService(config))));
