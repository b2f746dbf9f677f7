/*
 * Covers how `GrpcClient.init` picks the backend from the build profile and the stored
 * `useTestApi` flag, and how `channelTransport` then builds transports from the installed
 * instance. The tests read the outcome from the instance and from the log lines caught by a sink.
 * Instance, settings store and logger are shared by the process, so they are reset around each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharedPrefs } from '@/data/storage/shared-prefs';
import { logger, type LogRecord } from '@/utils/logger';

import { GrpcClient } from './grpc-client';
import { channelTransport } from './grpc-web-transport';

/**
 * `backendUrl` differs from both hosts, so a result shows which branch of `baseUrlFor` ran; under
 * this profile it is ignored.
 */
const production = {
  profile: 'production' as const,
  backendUrl: 'http://127.0.0.1:8080',
  productionHost: 'api.example.test',
  testHost: 'api-test.example.test',
};

describe('GrpcClient', () => {
  let lines: LogRecord[];
  let removeSink: () => void;

  beforeEach(async () => {
    await AsyncStorage.clear();
    SharedPrefs.resetForTests();
    // Clears the channel left by an earlier test; otherwise the "before init" case would depend on
    // the order of the tests.
    GrpcClient.setInstanceForTests(undefined);
    lines = [];
    removeSink = logger.addSink((r) => lines.push(r));
  });
  afterEach(() => removeSink());

  it('cannot be used before init', () => {
    expect(() => GrpcClient.instance).toThrow('GrpcClient.init');
  });

  it.each([
    ['"useTestApi" absent', 'https://api.example.test:443', undefined, 'prod'],
    ['"useTestApi" false', 'https://api.example.test:443', 'false', 'prod'],
    ['"useTestApi" true', 'https://api-test.example.test:443', 'true', 'test'],
  ])('with %s targets %s', async (_case, url, stored, kind) => {
    if (stored !== undefined) await AsyncStorage.setItem('useTestApi', stored);
    await GrpcClient.init({ config: production });
    expect(GrpcClient.instance.baseUrl).toBe(url);
    expect(GrpcClient.instance.useTestApi).toBe(kind === 'test');
    const line = lines.find((l) => l.message.startsWith('GRPC client initialized'));
    expect(line).toMatchObject({
      level: 'debug',
      message: `GRPC client initialized with ${kind} api`,
    });
  });

  it.each([
    ['"useTestApi" absent', undefined],
    ['"useTestApi" true', 'true'],
  ])(
    'talks to the local backend in the local profile with %s, and its line says so',
    async (_case, stored) => {
      if (stored !== undefined) await AsyncStorage.setItem('useTestApi', stored);
      // The profile is checked before the flag, so the address and the log line stay local even
      // with 'true' stored.
      await GrpcClient.init({ config: { ...production, profile: 'local' } });
      expect(GrpcClient.instance.baseUrl).toBe('http://127.0.0.1:8080');
      const messages = lines.map((l) => l.message);
      expect(messages).toContain('GRPC client initialized with local api');
      expect(messages.filter((m) => /initialized with (prod|test) api/.test(m))).toEqual([]);
    },
  );

  it('hands each service client a transport built with that client’s interceptors', async () => {
    const seen: [string, number][] = [];
    await GrpcClient.init({
      config: production,
      prefs: { isUseTestApi: async () => false },
      // The stub only records its arguments; its empty transport is enough because no call is sent
      // through it.
      transportFactory: (baseUrl, interceptors) => {
        seen.push([baseUrl, interceptors.length]);
        return {} as ReturnType<typeof channelTransport>;
      },
    });
    channelTransport();
    channelTransport([(next) => next]);
    // One entry per `channelTransport` call, with the same address but separate interceptor lists:
    // none for the first, one for the second.
    expect(seen).toEqual([
      ['https://api.example.test:443', 0],
      ['https://api.example.test:443', 1],
    ]);
  });
});
