import { logger } from '@/utils/logger';

import type { PushPlatform } from './push-platform-port';

/**
 * The web build: browser push needs the messaging vendor's web SDK with its keys, which this
 * build does not carry yet, so there is no token, and no platform side calls the channel.
 */
export const platformPush: PushPlatform = {
  tokenSource: {
    async getToken() {
      logger.info('browser push is not part of this build yet');
      return undefined;
    },
  },
  channel: {
    setMethodCallHandler() {},
  },
  helpChatPush: {
    sendNewPushToken() {
      logger.debug('push token: the help chat is not part of this build yet');
    },
  },
};
