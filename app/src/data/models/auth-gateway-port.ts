import type { AuthCredential } from 'firebase/auth';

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

/**
 * The interactive Google account chooser. Resolves null when the user closes it without
 * choosing, or when the chosen account yields no authentication.
 */
export interface GoogleSignInPort {
  signIn(): Promise<GoogleTokens | null>;
}
