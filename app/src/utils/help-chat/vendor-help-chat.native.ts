import { serviceEnabled } from '@/config/service-switch';
import { logger } from '@/utils/logger';

import type { HelpChat } from './help-chat-port';
import { intercomHelpChat } from './intercom-adapter';

/** Device builds: Intercom's native messenger, or nothing when its keys or module are missing. */
export async function loadVendorHelpChat(): Promise<HelpChat | null> {
  if (!serviceEnabled('intercom', 'Intercom')) return null;
  try {
    const { default: Intercom } = await import('@intercom/intercom-react-native');
    return intercomHelpChat(Intercom);
  } catch (error) {
    logger.warning('Intercom is off: its native module is not in this build', error);
    return null;
  }
}
