import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';

import { firebaseOptions } from './firebase-options';

/** The default Firebase app of this build: the one already there, else one from `options`. */
export function defaultFirebaseApp(options = firebaseOptions()): FirebaseApp {
  return getApps()[0] ?? initializeApp(options);
}
