/*
 * Adds and removes push tokens for the calling user. Both calls pass the token through the same
 * text check, so a token is removed in the same form in which it was registered.
 */
import type { NotificationService } from '@chomplings/protocol/notification/v1/service_pb';
import type { ServiceImpl } from '@connectrpc/connect';

import { callerOf } from './authentication.ts';
import type { BackendContext } from './backend-context.ts';
import { MAX_TOKEN, requiredText } from './validation.ts';

export function notificationService(
  backend: BackendContext,
): ServiceImpl<typeof NotificationService> {
  return {
    registerToken(req, ctx) {
      const user = callerOf(backend, ctx);
      const token = requiredText(req.token, 'token', MAX_TOKEN);
      // The time goes with the token because only a user's newest tokens are kept.
      backend.pushTokens.register(user.id, token, backend.clock.now());
      return {};
    },
    unregisterToken(req, ctx) {
      const user = callerOf(backend, ctx);
      backend.pushTokens.unregister(user.id, requiredText(req.token, 'token', MAX_TOKEN));
      return {};
    },
  };
}
