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

/** The signed-in Firebase user, as far as the app needs it. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  getIdToken(): Promise<string>;
}

/** Tokens of an interactive Google sign-in, turned into a Firebase credential by the gateway. */
export interface GoogleTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export interface SignInOutcome {
  readonly user: AuthUser | null;
  readonly isNewUser: boolean;
}

/** The Firebase Authentication operations the account logic uses. */
export interface AuthGateway {
  /**
   * Resolves once the persisted user (if any) has been restored. Restoring is asynchronous on
   * every platform, so `currentUser` is only meaningful after this.
   */
  authStateReady(): Promise<void>;
  currentUser(): AuthUser | null;
  signInAnonymously(): Promise<SignInOutcome>;
  signOut(): Promise<void>;
  googleCredential(tokens: GoogleTokens): AuthCredential;
  signInWithCredential(credential: AuthCredential): Promise<SignInOutcome>;
  /** Links the credential to the current user; null when there is no current user. */
  linkWithCredential(credential: AuthCredential): Promise<SignInOutcome | null>;
  deleteCurrentUser(): Promise<void>;
}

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
    if (!user) return null;
    return outcome(await linkWithCredential(user, credential));
  }

  async deleteCurrentUser(): Promise<void> {
    const user = this.auth.currentUser;
    if (user) await deleteUser(user);
  }
}

function outcome(credential: UserCredential): SignInOutcome {
  return {
    user: credential.user,
    isNewUser: getAdditionalUserInfo(credential)?.isNewUser ?? false,
  };
}
