import { loadFirebaseWeb } from '@/data/services/firebase/firebase-web';

import type { RemoteConfigBackend } from './remote-config-backend-port';
import { WebRemoteConfigBackend } from './web-remote-config-backend';

/** The web build: through the one chunk that holds all of Firebase's web libraries. */
export function createRemoteConfigBackend(): RemoteConfigBackend {
  return new WebRemoteConfigBackend(loadFirebaseWeb);
}
