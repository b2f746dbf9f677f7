import type { HelpChatPort } from '@/blocs/settings/settings-ports';
import type { PushTokenReceiver } from '@/data/models/push-notifications-ports';

/** The vendor's messenger: the settings' help chat, and a receiver of the device's push token. */
export type HelpChat = HelpChatPort & PushTokenReceiver;
