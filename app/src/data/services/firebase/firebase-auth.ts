import type { FirebaseApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, getAuth } from 'firebase/auth';

import { appConfig, isLocalProfile } from '@/config/app-config';

/** Firebase Authentication for the web build (browser persistence, popup sign-in). */
export function createAppAuth(app: FirebaseApp): Auth {
  const auth = getAuth(app);
  connectLocalEmulator(auth);
  return auth;
}

export function connectLocalEmulator(auth: Auth): void {
  if (!isLocalProfile() || auth.emulatorConfig) return;
  connectAuthEmulator(auth, appConfig.authEmulatorUrl, { disableWarnings: true });
}
