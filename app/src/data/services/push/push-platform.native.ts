import * as Notifications from 'expo-notifications';

import type { PushChannelHandler } from '@/data/models/push-notifications-ports';
import { PushChannelMethods } from '@/data/models/push-notifications-ports';
import { HelpChatService } from '@/utils/help-chat/help-chat-service';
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

/**
 * iOS and Android: the device's Firebase Cloud Messaging token, through the native SDK; the
 * platform's token changes and arriving notifications come through expo-notifications.
 */
export const platformPush: PushPlatform = {
  tokenSource: {
    async getToken() {
      try {
        const { getMessaging, getToken } = await import('@react-native-firebase/messaging');
        return (await getToken(getMessaging())) || undefined;
      } catch (error) {
        logger.warning('Cloud Messaging is off: no token from its native module', error);
        return undefined;
      }
    },
  },
  channel: {
    setMethodCallHandler(next) {
      handler = next;
    },
  },
  helpChatPush: HelpChatService.instance.pushReceiver,
};
