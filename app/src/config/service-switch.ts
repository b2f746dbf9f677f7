import { Platform } from 'react-native';

import { logger } from '@/utils/logger';

import { appConfig } from './app-config';
import {
  missingSettings,
  serviceOffLine,
  type ServicePlatform,
  type ServiceSettings,
  type VendorService,
} from './service-settings';

const currentPlatform = (): ServicePlatform =>
  Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';

/**
 * Whether `service` has what it needs on this platform. A service without its settings stays
 * off and says so in one warning line; nothing else happens, so a build without a key starts.
 */
export function serviceEnabled(
  service: VendorService,
  label: string,
  settings: ServiceSettings = appConfig.services,
  platform: ServicePlatform = currentPlatform(),
): boolean {
  const missing = missingSettings(settings, service, platform);
  if (missing.length) logger.warning(serviceOffLine(label, missing));
  return missing.length === 0;
}
