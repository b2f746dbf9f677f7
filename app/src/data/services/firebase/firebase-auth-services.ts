import type { FirebaseApp } from 'firebase/app';

import { FirebaseAuthGateway } from './auth-gateway';
import type { AuthServices } from './deferred-auth';
import { createAppAuth } from './firebase-auth';
import { createGoogleSignIn } from './google-sign-in';

/** Firebase Authentication and the Google sign-in over the build's Firebase app. */
export function firebaseAuthServices(app: FirebaseApp): AuthServices {
  return {
    auth: new FirebaseAuthGateway(createAppAuth(app)),
    googleSignIn: createGoogleSignIn(app),
  };
}
