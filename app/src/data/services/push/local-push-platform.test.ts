/*
 * Checks that the local push token lives in AsyncStorage and not in the platform object, so new
 * instances share it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalPushPlatform } from './local-push-platform';

beforeEach(() => AsyncStorage.clear());

describe('the local messaging service', () => {
  it('gives one token per installation, kept across starts, until it renews it', async () => {
    const first = await new LocalPushPlatform().tokenSource.getToken();
    const nextStart = new LocalPushPlatform();
    expect(await nextStart.tokenSource.getToken()).toBe(first);
    // Renewal removes the stored token before asking again, so getToken finds none and generates
    // another.
    const renewed = await nextStart.renewToken();
    expect(renewed).not.toBe(first);
    expect(await new LocalPushPlatform().tokenSource.getToken()).toBe(renewed);

    await AsyncStorage.clear(); // a new installation
    expect(await new LocalPushPlatform().tokenSource.getToken()).not.toBe(renewed);
  });
});
