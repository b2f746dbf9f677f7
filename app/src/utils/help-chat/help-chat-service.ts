import type { HelpChatPort } from '@/blocs/settings/settings-ports';
import type { PushTokenReceiver } from '@/data/models/push-notifications-ports';
import { logger } from '@/utils/logger';

import type { HelpChat } from './help-chat-port';
import { LocalHelpChat } from './local-help-chat';

/**
 * The process-wide help chat: the vendor's messenger once start-up has loaded it, otherwise the
 * local one (which opens the support e-mail). The local profile never loads the vendor.
 */
export class HelpChatService {
  private static _instance: HelpChatService | null = null;

  private _vendor: HelpChat | null = null;
  private readonly _local: LocalHelpChat;

  constructor(local: LocalHelpChat = new LocalHelpChat()) {
    this._local = local;
  }

  static get instance(): HelpChatService {
    HelpChatService._instance ??= new HelpChatService();
    return HelpChatService._instance;
  }

  static resetForTests(instance: HelpChatService | null = null): void {
    HelpChatService._instance = instance;
  }

  /** Loads the vendor's messenger without holding up start-up; a failure keeps the local one. */
  init(load: () => Promise<HelpChat | null>): Promise<void> {
    return load()
      .then((vendor) => {
        this._vendor = vendor;
      })
      .catch((error: unknown) => logger.warning('the help chat could not start', error));
  }

  readonly helpChat: HelpChatPort = {
    loginIdentifiedUser: (email) => (this._vendor ?? this._local).loginIdentifiedUser(email),
    present: () => (this._vendor ?? this._local).present(),
  };

  readonly pushReceiver: PushTokenReceiver = {
    sendNewPushToken: (token) => {
      if (this._vendor) this._vendor.sendNewPushToken(token);
      else logger.debug('push token: no help chat messenger in this build');
    },
  };
}
