import {
  GoogleSignin,
  isCancelledResponse,
  isSuccessResponse,
} from '@react-native-google-signin/google-signin';
import type { FirebaseApp } from 'firebase/app';

import { appConfig } from '@/config/app-config';
import { serviceEnabled } from '@/config/service-switch';
import type { GoogleSignInPort, GoogleTokens } from '@/data/models/auth-gateway-port';

/** Device: the native Google account chooser; its tokens are handed to Firebase. */
export class NativeGoogleSignIn implements GoogleSignInPort {
  private configured = false;

  async signIn(): Promise<GoogleTokens | null> {
    if (!this.configured) {
      // The platform files carry the app's own client ids; the ID token Firebase verifies is
      // issued for the web client id, a build setting.
      const webClientId = serviceEnabled('googleSignIn', 'Google sign-in')
        ? appConfig.services.googleWebClientId
        : undefined;
      GoogleSignin.configure({ offlineAccess: false, webClientId });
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
