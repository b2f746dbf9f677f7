import type { FirebaseApp } from 'firebase/app';
import {
  type Auth,
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';

import { appConfig, isLocalProfile } from '@/config/app-config';

/**
 * Firebase Authentication for the web build, persisted in the browser. A real build takes the
 * standard instance, with Google's popup and redirect support. That support loads Google's
 * scripts on every page load (to finish a pending redirect), which a machine without internet
 * waits on in vain; the local profile signs in with its own chooser and leaves it out.
 */
export function createAppAuth(app: FirebaseApp): Auth {
  const auth = isLocalProfile() ? localAuth(app) : getAuth(app);
  connectLocalEmulator(auth);
  return auth;
}

function localAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
    });
  } catch {
    // Already initialised by an earlier app tree (the app restarts in-process): that instance.
    return getAuth(app);
  }
}

export function connectLocalEmulator(auth: Auth): void {
  if (!isLocalProfile() || auth.emulatorConfig) return;
  connectAuthEmulator(auth, appConfig.authEmulatorUrl, { disableWarnings: true });
}
