import type { FirebaseApp } from 'firebase/app';

import type { AuthServices } from './deferred-auth';
import { firebaseAuthServices } from './firebase-auth-services';

/** On a phone the native SDK is in the app: the services at once. */
export function appAuthServices(app: FirebaseApp, _after: () => Promise<void>): AuthServices {
  return firebaseAuthServices(app);
}
