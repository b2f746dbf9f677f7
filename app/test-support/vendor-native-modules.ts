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
