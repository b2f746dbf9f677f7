import type { FirebaseApp } from 'firebase/app';

import { type AuthServices, deferredAuthServices } from './deferred-auth';

/**
 * On the web Firebase Authentication (the largest SDK the app has) is fetched once `after` has
 * settled (the first screen stands): neither screen needs it to be drawn, and the account logic
 * waits for the persisted user anyway.
 */
export function appAuthServices(app: FirebaseApp, after: () => Promise<void>): AuthServices {
  return deferredAuthServices(() =>
    after()
      .then(() => import('./firebase-auth-services'))
      .then(({ firebaseAuthServices }) => firebaseAuthServices(app)),
  );
}
