import { appConfig } from '@/config/app-config';
import { serviceEnabled } from '@/config/service-switch';
import { afterFirstScreen } from '@/utils/after-first-screen';
import { logger } from '@/utils/logger';

import type { HelpChat } from './help-chat-port';
import { intercomWebHelpChat } from './intercom-web-adapter';

/**
 * Web build: Intercom's messenger library, loaded after the first screen (booting it fetches the
 * messenger itself from Intercom, which must not weigh on the first load). Until then the help
 * chat is the local one. The Chromium check follows it up to the call into the library.
 */
export async function loadVendorHelpChat(): Promise<HelpChat | null> {
  if (!serviceEnabled('intercom', 'Intercom')) return null;
  await afterFirstScreen();
  try {
    return intercomWebHelpChat(
      await import('@intercom/messenger-js-sdk'),
      appConfig.services.intercomAppId,
    );
  } catch (error) {
    logger.warning('Intercom is off: its library did not load', error);
    return null;
  }
}
