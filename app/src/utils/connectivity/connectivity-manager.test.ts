/*
 * Exercises the connectivity check against a fixed source whose network type each test sets, and
 * once against the real platform source over a mocked NetInfo. The source is state shared by the
 * whole manager, so it is installed before the tests and reset after them. A test that replaces it
 * has to put the fixed one back.
 */
import NetInfo from '@react-native-community/netinfo';

import { FixedNetworkTypeSource } from '../../../test-support/fixed-network-type-source';
import { ConnectivityManager, type NetworkType, NoInternetException } from './connectivity-manager';

describe('ConnectivityManager', () => {
  const source = new FixedNetworkTypeSource();
  beforeAll(() => ConnectivityManager.setNetworkTypeSource(source));
  afterAll(() => ConnectivityManager.resetNetworkTypeSource());

  it.each<[NetworkType, boolean]>([
    ['none', false],
    ['unknown', true],
    ['wifi', true],
    ['cellular', true],
    ['other', true],
  ])('network %s -> connected %s', async (type, connected) => {
    source.networkType = type;
    await expect(ConnectivityManager.hasInternetConnection()).resolves.toBe(connected);
  });

  it('offline, ensureInternetConnected raises NoInternetException without a message', async () => {
    source.networkType = 'none';
    // The rejection is turned into a value, so its class and its empty message can both be checked
    // from one call.
    const failure = await ConnectivityManager.ensureInternetConnected().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NoInternetException);
    expect((failure as Error).message).toBe('');
    source.networkType = 'wifi';
    await expect(ConnectivityManager.ensureInternetConnected()).resolves.toBe(true);
  });

  it('by default asks the platform service for the network type, with its reachability probe off', async () => {
    ConnectivityManager.resetNetworkTypeSource();
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none' } as never);
    await expect(ConnectivityManager.hasInternetConnection()).resolves.toBe(false);
    // A platform source is built when the manager loads and again at each reset, yet a
    // module-level flag lets only the first one configure NetInfo, hence exactly one call.
    const configurations = jest.mocked(NetInfo.configure).mock.calls.map(([c]) => c);
    expect(configurations).toHaveLength(1);
    expect(configurations[0].reachabilityShouldRun?.()).toBe(false);
    // Configured before the first question.
    expect(jest.mocked(NetInfo.configure).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(NetInfo.fetch).mock.invocationCallOrder[0],
    );
    // Later tests in this block would otherwise ask the platform source and ignore
    // `source.networkType`.
    ConnectivityManager.setNetworkTypeSource(source);
  });
});
