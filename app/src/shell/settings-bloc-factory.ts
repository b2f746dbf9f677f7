import { AuthBloc } from '@/blocs/auth-bloc';
import { PushNotificationsBloc } from '@/blocs/push-notifications/push-notifications-bloc';
import { SettingsBloc } from '@/blocs/settings/settings-bloc';
import type { HelpChatPort } from '@/blocs/settings/settings-ports';
import { deviceClientInfo } from '@/data/services/proto/client-info';
import { SharedPrefs } from '@/data/storage/shared-prefs';
import type { SettingsPageArguments } from '@/navigation/arguments';
import { systemClipboard } from '@/utils/clipboard';
import { HelpChatService } from '@/utils/help-chat/help-chat-service';
import { appSettings } from '@/utils/permissions/app-settings';
import { UriUtils } from '@/utils/uri-utils';

import type { BlocScope } from './dependency-scope';

/** The help chat of this process: the vendor's messenger in production, else the local one. */
const processHelpChat = (): HelpChatPort => HelpChatService.instance.helpChat;

/**
 * The "/settings" route's bloc: the route's argument, and the app object's push and account
 * logic behind the ports the settings work through.
 */
export function createSettingsBloc(args: SettingsPageArguments, blocs: BlocScope): SettingsBloc {
  const auth = blocs.get(AuthBloc);
  return new SettingsBloc({
    isDailyRemindersEnabled: args.isDailyRemindersEnabled,
    petName: args.petName,
    prefs: SharedPrefs.instance,
    appInfo: {
      appVersion: () => deviceClientInfo.appVersion(),
      currentUserId: () => auth.currentUserId(),
    },
    pushNotifications: blocs.get(PushNotificationsBloc),
    notificationSettings: appSettings,
    helpChat: processHelpChat(),
    links: UriUtils,
    clipboard: systemClipboard,
    account: auth,
  });
}
