/*
 * Runs the Intercom adapter against Intercom's own JavaScript module and checks what arrives at
 * the replaced native module, so both the adapter's mapping and the library's native method names
 * are covered.
 */
import type IntercomModule from '@intercom/intercom-react-native';

import { vendorNativeCalls } from '../../../test-support/vendor-native-modules';
import { intercomHelpChat } from './intercom-adapter';

// Intercom's own module runs; only its native module is replaced (see vendor-native-modules).
const Intercom = jest.requireActual<{ default: typeof IntercomModule }>(
  '@intercom/intercom-react-native',
).default;

describe('the help chat through Intercom', () => {
  it('logs the user in with the e-mail as user id, opens the messenger and hands on the token', async () => {
    const calls = vendorNativeCalls.intercom;
    // Emptied in place, because a new array would not be the one the native replacement writes to.
    calls.length = 0;
    const chat = intercomHelpChat(Intercom);
    await chat.loginIdentifiedUser('ana@example.com');
    await chat.present();
    chat.sendNewPushToken('fcm-token-1');
    expect(calls).toEqual([
      ['loginUserWithUserAttributes', { userId: 'ana@example.com' }],
      ['presentIntercom'],
      ['sendTokenToIntercom', 'fcm-token-1'],
    ]);
  });
});
