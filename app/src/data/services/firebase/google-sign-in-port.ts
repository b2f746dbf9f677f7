import type { GoogleTokens } from './auth-gateway';

/**
 * The interactive Google account chooser. Resolves null when the user closes it without
 * choosing, or when the chosen account yields no authentication.
 */
export interface GoogleSignInPort {
  signIn(): Promise<GoogleTokens | null>;
}
