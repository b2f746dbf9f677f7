/** Who a Firebase ID token speaks for, once its signature, audience and expiry check out. */
export interface VerifiedIdentity {
  readonly uid: string;
  readonly email: string | undefined;
  readonly name: string | undefined;
  readonly picture: string | undefined;
}

/**
 * Port over the identity provider; throws `InvalidIdTokenError` for a token it refuses and
 * `IdentityUnavailableError` when it cannot be asked (the token may well be good).
 */
export interface IdTokenVerifier {
  verify(idToken: string): Promise<VerifiedIdentity>;
}

export class InvalidIdTokenError extends Error {
  constructor(readonly code: string) {
    super(`ID token refused (${code})`);
    this.name = 'InvalidIdTokenError';
  }
}

/** The identity provider could not be reached or failed to answer; worth trying again later. */
export class IdentityUnavailableError extends Error {
  constructor(readonly code: string) {
    super(`the identity service is unavailable (${code})`);
    this.name = 'IdentityUnavailableError';
  }
}
