import { type AuthServices, deferredAuthServices } from './deferred-auth';
import { loadFirebaseWeb } from './firebase-web';

/**
 * On the web Firebase Authentication (the largest SDK the app has) is fetched once `after` has
 * settled (the first screen stands): neither screen needs it to be drawn, and the account logic
 * waits for the persisted user anyway.
 */
export function appAuthServices(after: () => Promise<void>): AuthServices {
  return deferredAuthServices(() =>
    after()
      .then(loadFirebaseWeb)
      .then(({ sdk, app }) => sdk.firebaseAuthServices(app)),
  );
}
