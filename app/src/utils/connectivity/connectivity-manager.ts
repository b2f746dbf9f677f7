import type { NetworkTypeSource } from './network-type-port';
import { PlatformNetworkTypeSource } from './platform-network-type-source';

export type { NetworkType, NetworkTypeSource } from './network-type-port';

/** Raised by `ensureInternetConnected` when the device has no network at all. */
export class NoInternetException extends Error {
  constructor() {
    super('');
    this.name = 'NoInternetException';
  }
}

let _source: NetworkTypeSource = new PlatformNetworkTypeSource();

export const ConnectivityManager = {
  /** True unless the platform reports no network at all; no reachability probe is made. */
  async hasInternetConnection(): Promise<boolean> {
    return (await _source.currentNetworkType()) !== 'none';
  },

  /** Fails fast before a network call: raises `NoInternetException` without a network. */
  async ensureInternetConnected(): Promise<true> {
    if (await ConnectivityManager.hasInternetConnection()) return true;
    throw new NoInternetException();
  },

  /** Swaps the platform source (tests set the network type through it). */
  setNetworkTypeSource(source: NetworkTypeSource): void {
    _source = source;
  },

  resetNetworkTypeSource(): void {
    _source = new PlatformNetworkTypeSource();
  },
};
