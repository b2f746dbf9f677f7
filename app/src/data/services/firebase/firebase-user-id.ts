import { loadFirebaseWeb } from './firebase-web';

/** The signed-in Firebase user's id; absent without a user. */
export async function firebaseUserId(): Promise<string | undefined> {
  const { sdk, app } = await loadFirebaseWeb();
  return sdk.signedInFirebaseUserId(app);
}
