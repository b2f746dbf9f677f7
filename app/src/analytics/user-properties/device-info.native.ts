import * as ExpoDevice from 'expo-device';

import { Device } from '../params/device';
import { currentLocale, currentTimeZone, readInstallDate } from './device-facts';
import type { DeviceInfoPort } from './device-info-port';

/** Device model, time zone, locale and build id from the Expo modules (null where unknown). */
export const deviceInfo: DeviceInfoPort = {
  async readDevice() {
    return new Device({
      model: ExpoDevice.modelName,
      timezone: currentTimeZone(),
      locale: currentLocale(),
      id: ExpoDevice.osBuildId,
    });
  },
  readInstallDate,
};
