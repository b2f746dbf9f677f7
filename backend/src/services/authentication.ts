import { Code, ConnectError, type HandlerContext } from '@connectrpc/connect';

import { bearerFrom, hashBearerToken } from '../auth/bearer-tokens.ts';
import type { UserRecord } from '../db/user-store.ts';
import type { BackendContext } from './backend-context.ts';

/** Resolves an authorization header to its user, or refuses the call. */
export function authenticate(
  backend: Pick<BackendContext, 'sessions' | 'users' | 'clock'>,
  header: string | null,
): UserRecord {
  const token = bearerFrom(header);
  if (!token) throw new ConnectError('missing bearer token', Code.Unauthenticated);
  const userId = backend.sessions.userFor(hashBearerToken(token), backend.clock.now());
  const user = userId === undefined ? undefined : backend.users.byId(userId);
  if (!user) throw new ConnectError('invalid or expired bearer token', Code.Unauthenticated);
  return user;
}

/** The caller's user; UNAUTHENTICATED without a valid bearer token. */
export function callerOf(backend: BackendContext, ctx: HandlerContext): UserRecord {
  return authenticate(backend, ctx.requestHeader.get('authorization'));
}
