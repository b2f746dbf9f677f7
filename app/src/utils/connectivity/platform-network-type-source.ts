import type { NetworkType, NetworkTypeSource } from './network-type-port';

/** What a browser tells of its connection (the Network Information API, where there is one). */
interface BrowserConnection {
  readonly type?: string;
}

/** The page's view of the network: whether it is online, and its connection if it says. */
export interface BrowserNetworkView {
  readonly onLine: boolean;
  readonly connection?: BrowserConnection;
}

const knownTypes: readonly NetworkType[] = [
  'none',
  'unknown',
  'cellular',
  'wifi',
  'bluetooth',
  'ethernet',
  'wimax',
  'other',
];

/** The network type a browser's view stands for: offline is "none" whatever the connection says. */
export function networkTypeOf(view: BrowserNetworkView): NetworkType {
  if (!view.onLine) return 'none';
  const type = view.connection?.type;
  if (type === 'mixed') return 'other';
  return knownTypes.find((known) => known === type) ?? 'other';
}

/**
 * The web reads the browser itself, a few lines where the phones' connectivity library would
 * add its whole web module to the first load. Only the type is read, never a reachability probe.
 */
export class PlatformNetworkTypeSource implements NetworkTypeSource {
  async currentNetworkType(): Promise<NetworkType> {
    if (typeof navigator === 'undefined') return 'none';
    return networkTypeOf(navigator as Navigator & { connection?: BrowserConnection });
  }
}
