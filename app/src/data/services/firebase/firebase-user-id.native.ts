/** The signed-in Firebase user's id; absent without an app or a user. */
export async function firebaseUserId(): Promise<string | undefined> {
  const { getApps } = await import('firebase/app');
  const app = getApps()[0];
  if (app === undefined) return undefined;
  const { signedInFirebaseUserId } = await import('./firebase-auth-services');
  return signedInFirebaseUserId(app);
}
