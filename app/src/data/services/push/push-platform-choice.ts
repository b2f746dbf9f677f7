import { isLocalProfile } from '@/config/app-config';

import { localPushPlatform } from './local-push-platform';
import { platformPush } from './push-platform';
import type { PushPlatform } from './push-platform-port';

/** The local profile's messaging service, or the platform's. */
export function currentPushPlatform(): PushPlatform {
  return isLocalProfile() ? localPushPlatform() : platformPush;
}
