import NetInfo from '@react-native-community/netinfo';

import type { NetworkType, NetworkTypeSource } from './network-type-port';

let _configured = false;

/**
 * Only the network type is read. The library would otherwise probe a host of its own every
 * minute to tell whether the internet is reachable (on the web, a HEAD request to the page's
 * origin): a request the app never asked for.
 */
function configureOnce(): void {
  if (_configured) return;
  _configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

export class PlatformNetworkTypeSource implements NetworkTypeSource {
  constructor() {
    configureOnce();
  }

  async currentNetworkType(): Promise<NetworkType> {
    const state = await NetInfo.fetch();
    return state.type as NetworkType;
  }
}
