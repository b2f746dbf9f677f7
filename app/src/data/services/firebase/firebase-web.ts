import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

import type * as FirebaseWebSdkModule from './firebase-web-sdk';

export type FirebaseWebSdk = typeof FirebaseWebSdkModule;

/** Firebase's web libraries and the build's default app. */
export interface FirebaseWeb {
  readonly sdk: FirebaseWebSdk;
  readonly app: FirebaseApp;
}

let options: FirebaseOptions | undefined;
let loading: Promise<FirebaseWeb> | undefined;

/** The settings the default app is created with (start-up's Firebase step; else the profile's). */
export function configureFirebaseWeb(settings: FirebaseOptions): void {
  options = settings;
}

/**
 * The web build's one way to Firebase: fetches its libraries and creates the default app, once;
 * after a failure (the chunk did not come) the next call tries again.
 */
export function loadFirebaseWeb(): Promise<FirebaseWeb> {
  loading ??= import('./firebase-web-sdk')
    .then((sdk) => ({ sdk, app: sdk.defaultFirebaseApp(options) }))
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}
