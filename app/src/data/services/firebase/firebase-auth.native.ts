import * as firebaseAuth from '@firebase/auth';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { type Auth, getAuth, initializeAuth, type Persistence } from 'firebase/auth';

import { connectLocalEmulator } from './firebase-auth';

// Only the React Native build of the auth module exports this persistence, and the package's
// public typings describe the web build, so its type is spelled out here.
const { getReactNativePersistence } = firebaseAuth as typeof firebaseAuth & {
  getReactNativePersistence(storage: typeof AsyncStorage): Persistence;
};

/** Firebase Authentication on device, persisted in AsyncStorage so the user survives restarts. */
export function createAppAuth(app: FirebaseApp): Auth {
  let auth: Auth;
  try {
    auth = initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  } catch {
    // Already initialised by an earlier app tree (the app restarts in-process).
    auth = getAuth(app);
  }
  connectLocalEmulator(auth);
  return auth;
}
