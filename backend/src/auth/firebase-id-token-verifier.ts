import { randomUUID } from 'node:crypto';

import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import {
  IdentityUnavailableError,
  type IdTokenVerifier,
  InvalidIdTokenError,
  type VerifiedIdentity,
} from './id-token-verifier.ts';

const errorCode = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error
    ? String((error as { code: unknown }).code)
    : undefined;

/**
 * Failures of the service rather than of the token: it cannot be reached, does not answer in
 * time, or fails on its side (also while its signing keys are fetched).
 */
const serviceFailures = new Set([
  'app/network-error',
  'app/network-timeout',
  'app/internal-error',
  'auth/internal-error',
]);

/**
 * Verifies ID tokens with firebase-admin. With an emulator host the tokens come from the
 * local Auth emulator (firebase-admin reads FIREBASE_AUTH_EMULATOR_HOST itself, so it is set
 * here from the settings); revoked tokens are refused too.
 */
export class FirebaseIdTokenVerifier implements IdTokenVerifier {
  private readonly app: App;

  constructor(projectId: string, emulatorHost: string | undefined) {
    if (emulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
    this.app = initializeApp({ projectId }, `chomplings-${randomUUID()}`);
  }

  async verify(idToken: string): Promise<VerifiedIdentity> {
    try {
      const token = await getAuth(this.app).verifyIdToken(idToken, true);
      return {
        uid: token.uid,
        email: token.email,
        name: typeof token.name === 'string' ? token.name : undefined,
        picture: token.picture,
      };
    } catch (error) {
      const code = errorCode(error);
      if (code === undefined) throw error;
      if (serviceFailures.has(code)) throw new IdentityUnavailableError(code);
      throw new InvalidIdTokenError(code);
    }
  }

  close(): Promise<void> {
    return deleteApp(this.app);
  }
}
