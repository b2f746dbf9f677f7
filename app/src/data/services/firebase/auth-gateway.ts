/*
 * Puts Firebase Auth's functions behind the app's own gateway interface, so that callers deal in
 * `AuthUser` and `SignInOutcome`. A Google sign-in takes two steps: `googleCredential` builds a
 * credential from the tokens, which then goes either to a sign-in or to a link with the current
 * user. The three calls that yield a Firebase credential pass through `outcome`.
 */
import {
  type Auth,
  type AuthCredential,
  deleteUser,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  linkWithCredential,
  signInAnonymously,
  signInWithCredential,
  signOut,
  type User,
  type UserCredential,
} from 'firebase/auth';

import type {
  AuthGateway,
  AuthUser,
  GoogleTokens,
  SignInOutcome,
} from '@/data/models/auth-gateway-port';

/** The gateway over a Firebase Auth instance (the emulator in the local profile). */
export class FirebaseAuthGateway implements AuthGateway {
  constructor(private readonly auth: Auth) {}

  authStateReady(): Promise<void> {
    return this.auth.authStateReady();
  }

  currentUser(): AuthUser | null {
    return this.auth.currentUser;
  }

  async signInAnonymously(): Promise<SignInOutcome> {
    return outcome(await signInAnonymously(this.auth));
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }

  googleCredential(tokens: GoogleTokens): AuthCredential {
    return GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
  }

  async signInWithCredential(credential: AuthCredential): Promise<SignInOutcome> {
    return outcome(await signInWithCredential(this.auth, credential));
  }

  async linkWithCredential(credential: AuthCredential): Promise<SignInOutcome | null> {
    const user: User | null = this.auth.currentUser;
    // Linking needs a signed-in user; `null` tells the caller there was none, while Firebase's own
    // failures reject.
    if (!user) return null;
    return outcome(await linkWithCredential(user, credential));
  }

  async deleteCurrentUser(): Promise<void> {
    const user = this.auth.currentUser;
    if (user) await deleteUser(user);
  }
}

/**
 * Missing additional info counts as an existing user.
 */
function outcome(credential: UserCredential): SignInOutcome {
  return {
    user: credential.user,
    isNewUser: getAdditionalUserInfo(credential)?.isNewUser ?? false,
  };
}
