import { logger } from '@/utils/logger';
import { UriUtils } from '@/utils/uri-utils';

export interface HelpChatCall {
  readonly method: 'loginIdentifiedUser' | 'present';
  readonly args: readonly string[];
}

/**
 * The help chat of the local profile: it records what the vendor's messenger would have been
 * asked, so a developer and the tests can see it, and "Get help" opens the support e-mail.
 */
export class LocalHelpChat {
  private readonly _calls: HelpChatCall[] = [];

  constructor(
    private readonly _openSupportMail: () => Promise<void> = UriUtils.openMailAppWithSupportEmail,
  ) {}

  get calls(): readonly HelpChatCall[] {
    return this._calls;
  }

  async loginIdentifiedUser(email: string): Promise<void> {
    this._calls.push({ method: 'loginIdentifiedUser', args: [email] });
    logger.info('help chat: identified user logged in');
  }

  async present(): Promise<void> {
    this._calls.push({ method: 'present', args: [] });
    logger.info('help chat: opening the support e-mail');
    await this._openSupportMail();
  }
}
