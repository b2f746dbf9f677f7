/*
 * Exchanges an identity provider's token for a session of the backend's own. The login checks the
 * input, has the token verified, and then finds or creates the user and stores the session in one
 * transaction. The client receives the new bearer token itself, while the session store is handed
 * only its hash.
 */
import type { AuthService } from '@chomplings/protocol/auth/v1/service_pb';
import type { ServiceImpl } from '@connectrpc/connect';
import { Code, ConnectError } from '@connectrpc/connect';

import { hashBearerToken, newBearerToken } from '../auth/bearer-tokens.ts';
import {
  IdentityUnavailableError,
  type IdTokenVerifier,
  InvalidIdTokenError,
} from '../auth/id-token-verifier.ts';
import type { BackendContext } from './backend-context.ts';
import { newId } from './ids.ts';
import { createPet } from './pet-access.ts';
import { MAX_TOKEN, requiredText } from './validation.ts';

/**
 * The token's identity. A token the provider refuses is UNAUTHENTICATED ("sign in again"); a
 * provider that cannot be asked is UNAVAILABLE ("try again later"): neither is a fault.
 */
async function verifiedIdentity(verifier: IdTokenVerifier, idToken: string) {
  try {
    return await verifier.verify(idToken);
  } catch (error) {
    if (error instanceof InvalidIdTokenError) {
      throw new ConnectError(error.message, Code.Unauthenticated);
    }
    if (error instanceof IdentityUnavailableError) {
      throw new ConnectError(error.message, Code.Unavailable);
    }
    throw error;
  }
}

export function authService(backend: BackendContext): ServiceImpl<typeof AuthService> {
  return {
    async firebaseLogin(req) {
      const uid = requiredText(req.userId, 'userId', 128);
      const idToken = requiredText(req.firebaseToken, 'firebaseToken', MAX_TOKEN * 4);
      const identity = await verifiedIdentity(backend.verifier, idToken);
      // The user id in the request is only a claim until it matches the verified token; after this
      // check `uid` can be used to look up the account.
      if (identity.uid !== uid) {
        throw new ConnectError('the ID token belongs to another user', Code.Unauthenticated);
      }

      const token = newBearerToken();
      const now = backend.clock.now();
      // `transaction` returns a function, which the trailing `()` runs. User, pet and session are
      // written together, so a failure in `createPet` leaves no user without a pet.
      const userId = backend.db.transaction(() => {
        const details = {
          username: identity.email ?? '',
          displayName: identity.name ?? '',
          avatarUrl: identity.picture ?? '',
        };
        let user = backend.users.byFirebaseUid(uid);
        if (user) {
          backend.users.updateIdentity(user.id, details);
        } else {
          backend.users.insert({ id: newId(), firebaseUid: uid, createdAt: now, ...details });
          // The stored row is read back because `createPet` and the session below need the
          // complete user, as in the branch for a known one.
          user = backend.users.byFirebaseUid(uid);
          if (!user) throw new Error('user vanished after insert');
          createPet(backend, user);
        }
        // Each login also clears out sessions that have expired by `now`.
        backend.sessions.deleteExpired(now);
        backend.sessions.insert(
          hashBearerToken(token),
          user.id,
          now,
          now + backend.settings.sessionTtlMs,
        );
        return user.id;
      })();
      return { userId, authToken: token };
    },
  };
}
