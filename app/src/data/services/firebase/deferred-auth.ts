import type { AuthCredential } from 'firebase/auth';

import type {
  AuthGateway,
  AuthUser,
  GoogleSignInPort,
  GoogleTokens,
  SignInOutcome,
} from '@/data/models/auth-gateway-port';

/** The account services the app object hands the account logic. */
export interface AuthServices {
  readonly auth: AuthGateway;
  readonly googleSignIn: GoogleSignInPort;
}

/**
 * The account services over an SDK that is fetched later (on the web, after the first screen):
 * every call waits for `load` (one fetch for all; a failed one is fetched again on the next
 * call, and the call fails as the SDK's own would). Until the SDK is there no user is restored,
 * which is what `currentUser` says before `authStateReady` everywhere.
 */
export function deferredAuthServices(load: () => Promise<AuthServices>): AuthServices {
  let loading: Promise<AuthServices> | undefined;
  let loaded: AuthServices | undefined;
  const services = () =>
    (loading ??= load().then(
      (value) => (loaded = value),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const auth = async () => (await services()).auth;

  const gateway: AuthGateway = {
    authStateReady: async () => (await auth()).authStateReady(),
    currentUser: (): AuthUser | null => loaded?.auth.currentUser() ?? null,
    signInAnonymously: async (): Promise<SignInOutcome> => (await auth()).signInAnonymously(),
    signOut: async () => (await auth()).signOut(),
    googleCredential(tokens: GoogleTokens): AuthCredential {
      // Tokens come from the Google sign-in below, which waited for the SDK.
      if (!loaded) throw new Error('the sign-in SDK is not loaded yet');
      return loaded.auth.googleCredential(tokens);
    },
    signInWithCredential: async (credential) => (await auth()).signInWithCredential(credential),
    linkWithCredential: async (credential) => (await auth()).linkWithCredential(credential),
    deleteCurrentUser: async () => (await auth()).deleteCurrentUser(),
  };
  return {
    auth: gateway,
    googleSignIn: { signIn: async () => (await services()).googleSignIn.signIn() },
  };
}
