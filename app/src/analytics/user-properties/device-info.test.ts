/*
 * Follows the platform's install time through `deviceInfo` and the store's `init` to the
 * `install_at` property.
 */
import * as Application from 'expo-application';

import {
  freshSettingsStore,
  installUserProperties,
} from '../../../test-support/recording-analytics';
import { deviceInfo } from './device-info';

jest.mock('expo-application', () => ({ getInstallationTimeAsync: jest.fn() }));

const installationTime = jest.mocked(Application.getInstallationTimeAsync);

describe('the install date', () => {
  // Month 10 is November, as JavaScript counts months from 0. The epoch start and the NaN date
  // both make `knownInstallDate` throw; the store catches that and leaves the key out.
  it.each<[platform: string, installAt: string | undefined, answer: Date]>([
    ['a phone', '2026-11-03T09:30:00.000', new Date(2026, 10, 3, 9, 30, 0, 0)],
    // expo-application's web module answers null, which becomes the start of the epoch.
    ['the web build', undefined, new Date(0)],
    ['a platform with an unreadable time', undefined, new Date(Number.NaN)],
  ])('on %s gives install_at %s', async (_platform, installAt, answer) => {
    installationTime.mockResolvedValue(answer);
    const store = installUserProperties(await freshSettingsStore(), deviceInfo);
    await store.init();
    expect(store.getUserPropertiesMap().install_at).toBe(installAt);
  });
});
