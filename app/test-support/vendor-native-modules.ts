import { readFileSync } from 'node:fs';
import path from 'node:path';

import { NativeModules } from 'react-native';

/**
 * The native modules of the vendor SDKs, as a phone build links them, replaced by recorders of
 * the calls that reach them. Imported for its effect before the vendors' own JavaScript modules,
 * which read their native modules when loaded.
 */
export type NativeCalls = [string, ...unknown[]][];

export const vendorNativeCalls = {
  appsflyer: [] as NativeCalls,
  braze: [] as NativeCalls,
  intercom: [] as NativeCalls,
};

function nativeRecorder(name: string, methods: string[], calls: NativeCalls) {
  const module: Record<string, unknown> = { addListener: jest.fn(), removeListeners: jest.fn() };
  for (const method of methods) {
    module[method] = jest.fn((...args: unknown[]) => {
      calls.push([method, ...args.filter((arg) => typeof arg !== 'function')]);
      return Promise.resolve('Success');
    });
  }
  (NativeModules as Record<string, unknown>)[name] = module;
}

nativeRecorder(
  'RNAppsFlyer',
  ['initSdkWithPromise', 'logEventWithPromise', 'setAdditionalData', 'setCustomerUserId'],
  vendorNativeCalls.appsflyer,
);
nativeRecorder('PCAppsFlyer', [], []);
nativeRecorder(
  'BrazeReactBridge',
  [
    'initialize',
    'changeUser',
    'logCustomEvent',
    'setStringCustomUserAttribute',
    'setBoolCustomUserAttribute',
    'setDoubleCustomUserAttribute',
    'setIntCustomUserAttribute',
    'setDateCustomUserAttribute',
    'addToCustomUserAttributeArray',
    'registerPushToken',
  ],
  vendorNativeCalls.braze,
);
nativeRecorder(
  'IntercomModule',
  ['loginUserWithUserAttributes', 'presentIntercom', 'sendTokenToIntercom'],
  vendorNativeCalls.intercom,
);
nativeRecorder('IntercomEventEmitter', [], []);

// React Native Firebase: the default app as the platform files create it natively, Analytics and
// Crashlytics. The constants are what the native modules report from the build's settings: the
// app's firebase.json, read by React Native Firebase's native build, with its defaults.
const firebaseJsonSettings = (): Record<string, unknown> => {
  try {
    const file = path.resolve(__dirname, '../firebase.json');
    return (
      (JSON.parse(readFileSync(file, 'utf8')) as { 'react-native'?: Record<string, unknown> })[
        'react-native'
      ] ?? {}
    );
  } catch {
    return {};
  }
};
const firebaseSetting = (key: string, fallback: boolean) => {
  const value = firebaseJsonSettings()[key];
  return typeof value === 'boolean' ? value : fallback;
};

export const firebaseNativeCalls = {
  analytics: [] as NativeCalls,
  crashlytics: [] as NativeCalls,
};

function firebaseRecorder(
  name: string,
  methods: string[],
  calls: NativeCalls,
  constants: Record<string, unknown> = {},
) {
  nativeRecorder(name, methods, calls);
  Object.assign((NativeModules as Record<string, Record<string, unknown>>)[name], constants);
}

firebaseRecorder(
  'NativeRNFBTurboApp',
  ['eventsNotifyReady', 'eventsAddListener', 'eventsRemoveListener', 'setLogLevel'],
  [],
  {
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
        options: {
          apiKey: 'standin-api-key',
          appId: '1:1000000001:android:0000000000000000',
          projectId: 'standin-chomplings',
          messagingSenderId: '1000000001',
        },
      },
    ],
    FIREBASE_RAW_JSON: '{}',
  },
);
firebaseRecorder(
  'NativeRNFBTurboAnalytics',
  ['logEvent', 'setUserProperty', 'setAnalyticsCollectionEnabled'],
  firebaseNativeCalls.analytics,
);
firebaseRecorder(
  'NativeRNFBTurboCrashlytics',
  [
    'setCrashlyticsCollectionEnabled',
    'log',
    'logPromise',
    'setAttribute',
    'recordErrorPromise',
    'crashWithStackPromise',
  ],
  firebaseNativeCalls.crashlytics,
  {
    isCrashlyticsCollectionEnabled: firebaseSetting('crashlytics_auto_collection_enabled', true),
    isErrorGenerationOnJSCrashEnabled: firebaseSetting(
      'crashlytics_is_error_generation_on_js_crash_enabled',
      true,
    ),
    isCrashlyticsJavascriptExceptionHandlerChainingEnabled: firebaseSetting(
      'crashlytics_javascript_exception_handler_chaining_enabled',
      true,
    ),
  },
);
