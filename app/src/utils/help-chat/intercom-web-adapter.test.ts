/**
 * @jest-environment jsdom
 */
import type * as IntercomWebModule from '@intercom/messenger-js-sdk';

import { intercomWebHelpChat } from './intercom-web-adapter';

// Intercom's own web library runs here. Booting it adds the messenger's script from Intercom's
// servers to the page, which only a real browser with the internet would load: the test follows
// the library up to that script and to the commands it queues for the messenger.
const sdk = jest.requireActual<typeof IntercomWebModule>('@intercom/messenger-js-sdk');

interface IntercomWindow {
  Intercom?: { q?: ArrayLike<unknown>[] };
  intercomSettings?: Record<string, unknown>;
}

const queued = () => (window as IntercomWindow).Intercom?.q?.map((args) => Array.from(args)) ?? [];

describe('the help chat through Intercom on the web', () => {
  beforeAll(() => {
    // The app's page carries its bundle's script; the library puts its own beside it.
    document.head.innerHTML = '<script src="/_expo/static/js/web/index.js"></script>';
  });

  it('boots the messenger with the app id, logs the user in with the e-mail and opens it', async () => {
    const chat = intercomWebHelpChat(sdk, 'standin1');
    await Promise.resolve();
    expect((window as IntercomWindow).intercomSettings).toMatchObject({ app_id: 'standin1' });
    const loader = document.querySelector<HTMLScriptElement>('script#_intercom_npm_loader');
    expect(loader?.src).toBe('https://widget.intercom.io/widget/standin1');

    await chat.loginIdentifiedUser('ana@example.com');
    await chat.present();
    // Browser push is the messenger's own: a device token changes nothing here.
    chat.sendNewPushToken('fcm-token-1');
    expect(queued()).toEqual([['update', { user_id: 'ana@example.com' }], ['show']]);
  });
});
