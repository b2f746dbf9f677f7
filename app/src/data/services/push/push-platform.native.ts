import * as Notifications from 'expo-notifications';

import type { PushChannelHandler } from '@/data/models/push-notifications-ports';
import { PushChannelMethods } from '@/data/models/push-notifications-ports';
import { logger } from '@/utils/logger';

import type { PushPlatform } from './push-platform-port';

let handler: PushChannelHandler | undefined;

function forward(method: string, args?: unknown): void {
  handler?.({ method, arguments: args }).catch((error: unknown) =>
    logger.error(`push channel call ${method} failed`, error),
  );
}

// The platform reports renewed tokens and arriving notifications as calls on the channel.
Notifications.addPushTokenListener((token) => {
  if (typeof token.data === 'string') forward(PushChannelMethods.onTokenGenerated, token.data);
});
Notifications.addNotificationReceivedListener(() =>
  forward(PushChannelMethods.onPushNotificationReceived),
);

/** iOS and Android: the device's push token and token changes through expo-notifications. */
export const platformPush: PushPlatform = {
  tokenSource: {
    async getToken() {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : undefined;
    },
  },
  channel: {
    setMethodCallHandler(next) {
      handler = next;
    },
  },
  helpChatPush: {
    sendNewPushToken() {
      logger.debug('push token: the help chat is not part of this build yet');
    },
  },
};
