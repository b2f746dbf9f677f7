import type { AuthServices } from './deferred-auth';
import { defaultFirebaseApp } from './firebase-app';
import { firebaseAuthServices } from './firebase-auth-services';

/** On a phone the native SDK is in the app: the services at once. */
export function appAuthServices(_after: () => Promise<void>): AuthServices {
  return firebaseAuthServices(defaultFirebaseApp());
}
