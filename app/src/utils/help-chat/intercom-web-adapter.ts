import type * as IntercomWeb from '@intercom/messenger-js-sdk';

import type { HelpChat } from './help-chat-port';

export type IntercomWebSdk = Pick<typeof IntercomWeb, 'Intercom' | 'update' | 'show'>;

/**
 * Intercom's web messenger. It boots as a visitor with the app id; logging in tells it the user
 * id. Browser push belongs to the messenger itself, so a device token has nothing to do here.
 */
export function intercomWebHelpChat(sdk: IntercomWebSdk, appId: string): HelpChat {
  sdk.Intercom({ app_id: appId });
  return {
    loginIdentifiedUser: async (email) => sdk.update({ user_id: email }),
    present: async () => sdk.show(),
    sendNewPushToken: () => {},
  };
}
