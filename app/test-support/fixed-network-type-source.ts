import type { NetworkType, NetworkTypeSource } from '@/utils/connectivity/network-type-port';

/** A source whose network type is set by hand. */
export class FixedNetworkTypeSource implements NetworkTypeSource {
  constructor(public networkType: NetworkType = 'wifi') {}

  async currentNetworkType(): Promise<NetworkType> {
    return this.networkType;
  }
}
