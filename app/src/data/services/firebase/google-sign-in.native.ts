import {
  GoogleSignin,
  isCancelledResponse,
  isSuccessResponse,
} from '@react-native-google-signin/google-signin';
import type { FirebaseApp } from 'firebase/app';

import type { GoogleSignInPort, GoogleTokens } from '@/data/models/auth-gateway-port';

/** Device: the native Google account chooser; its tokens are handed to Firebase. */
export class NativeGoogleSignIn implements GoogleSignInPort {
  private configured = false;

  async signIn(): Promise<GoogleTokens | null> {
    if (!this.configured) {
      // Client ids come from the platform configuration files of the production build.
      GoogleSignin.configure({ offlineAccess: false });
      this.configured = true;
    }
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (isCancelledResponse(response) || !isSuccessResponse(response)) return null;
    const tokens = await GoogleSignin.getTokens();
    if (!tokens.idToken && !tokens.accessToken) return null;
    return { idToken: tokens.idToken || null, accessToken: tokens.accessToken || null };
  }
}

export function createGoogleSignIn(_app: FirebaseApp): GoogleSignInPort {
  return new NativeGoogleSignIn();
}
