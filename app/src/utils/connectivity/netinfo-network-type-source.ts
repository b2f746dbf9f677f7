/*
 * Asks NetInfo on each call and casts its type unchecked, so an unlisted value passes through.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkType, NetworkTypeSource } from './network-type-port';

export class NetInfoNetworkTypeSource implements NetworkTypeSource {
  async currentNetworkType(): Promise<NetworkType> {
    const state = await NetInfo.fetch();
    return state.type as NetworkType;
  }
}
