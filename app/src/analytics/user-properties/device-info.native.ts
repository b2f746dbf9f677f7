import * as ExpoDevice from 'expo-device';

import { deviceFrom, readInstallDate } from './device-facts';
import type { DeviceInfoPort } from './device-info-port';

/** Device model, time zone, locale and build id from the Expo modules (null where unknown). */
export const deviceInfo: DeviceInfoPort = {
  async readDevice() {
    return deviceFrom(ExpoDevice);
  },
  readInstallDate,
};
