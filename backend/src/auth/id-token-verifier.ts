/** Who a Firebase ID token speaks for, once its signature, audience and expiry check out. */
export interface VerifiedIdentity {
  readonly uid: string;
  readonly email: string | undefined;
  readonly name: string | undefined;
  readonly picture: string | undefined;
}

/** Port over the identity provider; throws `InvalidIdTokenError` for a token it refuses. */
export interface IdTokenVerifier {
  verify(idToken: string): Promise<VerifiedIdentity>;
}

export class InvalidIdTokenError extends Error {
  constructor(readonly code: string) {
    super(`ID token refused (${code})`);
    this.name = 'InvalidIdTokenError';
  }
}
