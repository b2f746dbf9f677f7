/*
 * Maps the app's help chat calls onto Intercom's module, which the caller passes in; the import
 * here is type-only and loads nothing.
 */
import type Intercom from '@intercom/intercom-react-native';

import { logger } from '@/utils/logger';

import type { HelpChat } from './help-chat-port';

export type IntercomSdk = Pick<
  typeof Intercom,
  'loginUserWithUserAttributes' | 'present' | 'sendTokenToIntercom'
>;

/** Intercom's React Native module (started natively with the app id and this platform's key). */
export function intercomHelpChat(sdk: IntercomSdk): HelpChat {
  return {
    loginIdentifiedUser: async (email) => {
      await sdk.loginUserWithUserAttributes({ userId: email });
    },
    present: async () => {
      await sdk.present();
    },
    // The port returns nothing to wait on, so a rejection is handled here or it would go
    // unhandled; login and present pass theirs to the caller.
    sendNewPushToken: (token) => {
      sdk
        .sendTokenToIntercom(token)
        .catch((error: unknown) => logger.warning('Intercom did not take the push token', error));
    },
  };
}
