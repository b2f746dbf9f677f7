import { defaultFirebaseApp } from './firebase-app';

/** Creates the default Firebase app of this build from the profile's settings (once). */
export function initFirebase(): void {
  defaultFirebaseApp();
}
