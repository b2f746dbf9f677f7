import { firebaseOptions } from './firebase-options';
import { configureFirebaseWeb } from './firebase-web';

/**
 * The web build: the start-up step readies the app's settings only. The Firebase app is created
 * with the SDK, by the first service that asks for it (see `loadFirebaseWeb`), so no part of
 * Firebase is in the first load.
 */
export function initFirebase(): void {
  configureFirebaseWeb(firebaseOptions());
}
