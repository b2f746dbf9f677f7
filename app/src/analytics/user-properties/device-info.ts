import { afterFirstScreen } from '@/utils/after-first-screen';

import { deviceFrom, readInstallDate } from './device-facts';
import type { DeviceInfoPort } from './device-info-port';

/**
 * The web build: the same Expo modules as on a phone, but the device library (it parses the
 * browser's user agent) is fetched after the first screen, so the device is read late.
 */
export const deviceInfo: DeviceInfoPort = {
  readsDeviceLate: true,
  async readDevice() {
    await afterFirstScreen();
    return deviceFrom(await import('expo-device'));
  },
  readInstallDate,
};
