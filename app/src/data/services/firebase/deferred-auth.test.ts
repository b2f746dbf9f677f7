/*
 * Runs `deferredAuthServices` against a hand-made SDK whose methods return fixed values, so the
 * tests see only the waiting, sharing and retrying of the fetch. Each test builds its own services
 * from its own `load`, because the fetch state lives in that call's closure. Calls that return
 * promises start or join the fetch, while `currentUser` and `googleCredential` are synchronous and
 * can only look at what has already arrived.
 */
import type { AuthCredential } from 'firebase/auth';

import type { AuthGateway, AuthUser } from '@/data/models/auth-gateway-port';

import { type AuthServices, deferredAuthServices } from './deferred-auth';

const user: AuthUser = { uid: 'u1', email: null, getIdToken: async () => 'token' };
const credential = { providerId: 'google.com' } as AuthCredential;

function sdk(): AuthServices {
  const auth: AuthGateway = {
    authStateReady: async () => {},
    currentUser: () => user,
    signInAnonymously: async () => ({ user, isNewUser: true }),
    signOut: async () => {},
    googleCredential: () => credential,
    signInWithCredential: async () => ({ user, isNewUser: false }),
    linkWithCredential: async () => null,
    deleteCurrentUser: async () => {},
  };
  return { auth, googleSignIn: { signIn: async () => ({ idToken: 'id', accessToken: null }) } };
}

describe('account services over an SDK fetched later', () => {
  it('fetches nothing before the first call, then once; no user is known until it is there', async () => {
    const load = jest.fn(async () => sdk());
    const { auth } = deferredAuthServices(load);
    expect(load).not.toHaveBeenCalled();
    expect(auth.currentUser()).toBeNull();

    // Both calls start before the fetch settles, so the second must join the pending promise; the
    // later `signOut` reuses the settled one, which keeps the count at one.
    await Promise.all([auth.authStateReady(), auth.signInAnonymously()]);
    expect(auth.currentUser()).toBe(user);
    await auth.signOut();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails a call whose fetch failed, and fetches again on the next call', async () => {
    const load = jest
      .fn<Promise<AuthServices>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockImplementation(async () => sdk());
    const { auth } = deferredAuthServices(load);
    // The rejection clears the stored promise, so the next call runs `load` again: one failure
    // plus one success makes two calls.
    await expect(auth.authStateReady()).rejects.toThrow('chunk failed');
    await expect(auth.signInAnonymously()).resolves.toEqual({ user, isNewUser: true });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('turns the Google sign-in’s tokens into a credential once the sign-in has waited for the SDK', async () => {
    const { auth, googleSignIn } = deferredAuthServices(async () => sdk());
    const tokens = { idToken: 'id', accessToken: null };
    // `googleCredential` throws synchronously instead of rejecting, hence the wrapping arrow
    // function.
    expect(() => auth.googleCredential(tokens)).toThrow('not loaded');
    expect(await googleSignIn.signIn()).toEqual(tokens);
    expect(auth.googleCredential(tokens)).toBe(credential);
  });
});
