import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { GoogleAuthProvider, signInWithPopup, signOut } from 'firebase/auth';

import { isLocalProfile } from '@/config/app-config';
import type { GoogleSignInPort, GoogleTokens } from '@/data/models/auth-gateway-port';

import { createAppAuth } from './firebase-auth';
import { LocalGoogleAccountChooser } from './local-google-account-chooser';

const cancelCodes = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

/**
 * Web: Firebase's Google popup (the auth emulator shows its own account chooser locally).
 * The popup runs on a secondary Firebase app so that choosing an account only yields the
 * Google tokens; signing in or linking the app's own user stays with the account logic.
 */
export class WebGoogleSignIn implements GoogleSignInPort {
  constructor(private readonly app: FirebaseApp) {}

  async signIn(): Promise<GoogleTokens | null> {
    const chooser = initializeApp(this.app.options, `google-chooser-${Date.now()}`);
    try {
      const auth = createAppAuth(chooser);
      const result = await signInWithPopup(auth, new GoogleAuthProvider());
      const credential = GoogleAuthProvider.credentialFromResult(result);
      await signOut(auth);
      if (!credential?.idToken && !credential?.accessToken) return null;
      return { idToken: credential.idToken ?? null, accessToken: credential.accessToken ?? null };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    } finally {
      await deleteApp(chooser);
    }
  }
}

/** The local profile works offline with its own chooser; a real build uses Google's popup. */
export function createGoogleSignIn(app: FirebaseApp): GoogleSignInPort {
  return isLocalProfile() ? new LocalGoogleAccountChooser() : new WebGoogleSignIn(app);
}

function isCancel(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    cancelCodes.has(String((error as { code?: unknown }).code))
  );
}
