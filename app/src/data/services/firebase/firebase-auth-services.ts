import type { FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';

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

/**
 * The signed-in user's id in the build's Firebase app. Here, so that whoever fetches the SDK
 * fetches this one chunk (a module two chunks share is loaded with the first screen).
 */
export function signedInFirebaseUserId(app: FirebaseApp): string | undefined {
  return getAuth(app).currentUser?.uid;
}
