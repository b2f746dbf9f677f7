import { appConfig } from '@/config/app-config';
import { serviceOffLine } from '@/config/service-settings';
import { loadFirebaseWeb } from '@/data/services/firebase/firebase-web';
import { HelpChatService } from '@/utils/help-chat/help-chat-service';
import { logger } from '@/utils/logger';

import type { PushPlatform } from './push-platform-port';

/** The push worker served beside the app (`public/`). */
export const pushWorkerPath = '/firebase-messaging-sw.js';

/**
 * The web build: the Firebase Cloud Messaging token of this browser, through the JS SDK and our
 * push worker. A build without the web push key, or a browser without push, has no token.
 */
export const platformPush: PushPlatform = {
  tokenSource: {
    async getToken() {
      const vapidKey = appConfig.services.firebaseWebPushKey;
      if (!vapidKey) {
        logger.warning(serviceOffLine('Browser push', ['EXPO_PUBLIC_FIREBASE_WEB_PUSH_KEY']));
        return undefined;
      }
      try {
        const { sdk, app } = await loadFirebaseWeb();
        if (!(await sdk.isMessagingSupported())) {
          logger.info('browser push is not supported in this browser');
          return undefined;
        }
        const serviceWorkerRegistration = await navigator.serviceWorker.register(pushWorkerPath);
        const token = await sdk.getToken(sdk.getMessaging(app), {
          vapidKey,
          serviceWorkerRegistration,
        });
        return token || undefined;
      } catch (error) {
        logger.warning('browser push token could not be read', error);
        return undefined;
      }
    },
  },
  // No platform side calls the channel on the web.
  channel: {
    setMethodCallHandler() {},
  },
  helpChatPush: HelpChatService.instance.pushReceiver,
};
