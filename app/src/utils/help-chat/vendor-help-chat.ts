import { appConfig } from '@/config/app-config';
import { serviceEnabled } from '@/config/service-switch';
import { logger } from '@/utils/logger';

import type { HelpChat } from './help-chat-port';
import { intercomWebHelpChat } from './intercom-web-adapter';

/**
 * Web build: Intercom's messenger library. It fetches the messenger itself from Intercom when
 * booted, so this build checks it only up to the call into the library.
 */
export async function loadVendorHelpChat(): Promise<HelpChat | null> {
  if (!serviceEnabled('intercom', 'Intercom')) return null;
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
