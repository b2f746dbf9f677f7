/** Network types as the platform's connectivity service reports them. */
export type NetworkType =
  'none' | 'unknown' | 'cellular' | 'wifi' | 'bluetooth' | 'ethernet' | 'wimax' | 'vpn' | 'other';

/** Asks the platform for the current network type. */
export interface NetworkTypeSource {
  currentNetworkType(): Promise<NetworkType>;
}
