import type { GoogleSignInPort, GoogleTokens } from '@/data/models/auth-gateway-port';

/** Asks for an e-mail; null when the question is dismissed. */
export type AskForEmail = (question: string, suggestion: string) => string | null;

const browserPrompt: AskForEmail = (question, suggestion) =>
  typeof globalThis.prompt === 'function' ? globalThis.prompt(question, suggestion) : null;

/**
 * The local profile's Google account chooser. Firebase's popup loads Google's own scripts,
 * which a machine without internet cannot reach, so locally the developer names the account
 * and the auth emulator takes an unsigned ID token for it. The same e-mail is always the
 * same Google account.
 */
export class LocalGoogleAccountChooser implements GoogleSignInPort {
  constructor(private readonly _ask: AskForEmail = browserPrompt) {}

  async signIn(): Promise<GoogleTokens | null> {
    const answer = this._ask(
      'Google account for the local auth emulator (e-mail)',
      'me@example.com',
    );
    const email = answer?.trim().toLowerCase();
    if (!email) return null;
    const idToken = JSON.stringify({ sub: localGoogleSubject(email), email, email_verified: true });
    return { idToken, accessToken: null };
  }
}

/** A stable Google account id for an e-mail (hexadecimal of its characters). */
export function localGoogleSubject(email: string): string {
  return `local-${Array.from(email, (c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('')}`;
}
