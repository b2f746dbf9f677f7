/*
 * Checks which chat `HelpChatService` serves before, during and after loading the vendor's
 * messenger. A recording vendor logs its calls in one list and the local chat's mail opener logs
 * in another, so each expectation shows where a call ended up.
 */
import type { HelpChat } from './help-chat-port';
import { HelpChatService } from './help-chat-service';
import { LocalHelpChat } from './local-help-chat';

function recordingVendor(calls: unknown[][]): HelpChat {
  return {
    loginIdentifiedUser: async (email) => void calls.push(['login', email]),
    present: async () => void calls.push(['present']),
    sendNewPushToken: (token) => void calls.push(['token', token]),
  };
}

describe('HelpChatService', () => {
  it('serves the local chat until the vendor has loaded, then the vendor alone', async () => {
    const mails: string[] = [];
    const local = new LocalHelpChat(async () => void mails.push('support'));
    const service = new HelpChatService(local);
    const calls: unknown[][] = [];
    let loaded: (vendor: HelpChat) => void = () => {};
    // `init` calls the loader at once and a promise executor runs synchronously, so `loaded`
    // already holds the real resolver when this line ends.
    const ready = service.init(() => new Promise((resolve) => (loaded = resolve)));

    await service.helpChat.present();
    // No vendor is set yet, so this token is only logged; it is not kept for later, which is why
    // `early-token` is missing from `calls`.
    service.pushReceiver.sendNewPushToken('early-token');
    loaded(recordingVendor(calls));
    await ready;
    await service.helpChat.loginIdentifiedUser('ana@example.com');
    await service.helpChat.present();
    service.pushReceiver.sendNewPushToken('token-1');

    expect(mails).toEqual(['support']);
    expect(calls).toEqual([['login', 'ana@example.com'], ['present'], ['token', 'token-1']]);
  });

  it.each([
    ['no messenger for this build', async () => null],
    ['a messenger that fails to load', async () => Promise.reject(new Error('no module'))],
  ])('keeps the local chat with %s', async (_label, load) => {
    const mails: string[] = [];
    const service = new HelpChatService(new LocalHelpChat(async () => void mails.push('support')));
    // Both loaders must leave `init` resolved: null simply leaves no vendor, and the rejection is
    // caught inside `init`.
    await expect(service.init(load)).resolves.toBeUndefined();
    await service.helpChat.present();
    expect(mails).toEqual(['support']);
  });
});
