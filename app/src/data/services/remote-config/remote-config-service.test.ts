/*
 * Exercises the remote config service with both of its sources, replacing only the vendor SDK or
 * the settings store beneath them. The real data sources sit in between, so the tests also cover
 * how defaults are merged and turned into text. A failed load is expected to end in the log and
 * the crash reporter while init still resolves, which is why both are captured afresh for each
 * test. The local cases write their text to AsyncStorage before init runs, since init is what
 * reads it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { RemoteConfig } from '@react-native-firebase/remote-config';

import { SharedPrefs, SharedPrefsKeys } from '@/data/storage/shared-prefs';
import { CrashReporting, type LocalCrashReporter } from '@/utils/crash-reporting/crash-reporter';
import { logger, type LogRecord } from '@/utils/logger';

import { FirebaseRemoteConfigDataSource } from './firebase-remote-config-data-source';
import {
  NativeRemoteConfigBackend,
  type NativeRemoteConfigModule,
} from './remote-config-backend.native';
import type { RemoteConfigBackend, RemoteConfigSettings } from './remote-config-backend-port';
import { RemoteConfigService } from './remote-config-service';

/** Stands in for the vendor SDK at its port: values it "fetched", or a failing fetch. */
class FakeBackend implements RemoteConfigBackend {
  settings: RemoteConfigSettings | undefined;
  defaults: Record<string, string> = {};
  fetches = 0;
  constructor(
    private readonly remote: Record<string, string> = {},
    private readonly fetchError?: Error,
  ) {}
  async configure(settings: RemoteConfigSettings, defaults: Record<string, string>) {
    this.settings = settings;
    this.defaults = defaults;
  }
  async fetchAndActivate() {
    // Counted before the throw, so a failing fetch still counts as an attempt.
    this.fetches++;
    if (this.fetchError) throw this.fetchError;
    return true;
  }
  getAll() {
    // With a fetch error only the defaults are returned; otherwise a remote value replaces the
    // default of the same name.
    return { ...this.defaults, ...(this.fetchError ? {} : this.remote) };
  }
}

let reports: LocalCrashReporter;
let lines: LogRecord[];
let removeSink: () => void;

beforeEach(async () => {
  // The store is emptied before the preferences are reset, so the new preferences object cannot
  // pick up values from the previous test.
  await AsyncStorage.clear();
  SharedPrefs.resetForTests();
  reports = CrashReporting.resetForTests();
  lines = [];
  removeSink = logger.addSink((r) => lines.push(r));
});
afterEach(() => removeSink());

/**
 * With the profile flag off and the store just cleared, nothing selects the local configuration,
 * so the service calls the factory for the Firebase source.
 */
function firebaseService(backend: RemoteConfigBackend, prefs = SharedPrefs.instance) {
  return new RemoteConfigService({
    prefs,
    isLocalProfile: false,
    createFirebaseSource: () => new FirebaseRemoteConfigDataSource(backend),
  });
}

describe('RemoteConfigService with Firebase', () => {
  it('fresh install without network: "v1", the failure logged and reported as non-fatal', async () => {
    const backend = new FakeBackend({}, new Error('fetch failed: network'));
    const service = firebaseService(backend);
    await expect(service.init()).resolves.toBeUndefined();
    expect(service.processingVersion).toBe('v1');
    expect(service.allConfigParams).toEqual({ processing_version: 'v1' });
    // Comparing the whole list also fixes the order: the chosen source, the failed fetch, then the
    // non-fatal report.
    expect(lines.map((l) => [l.level, l.message])).toEqual([
      ['info', 'init remote config from fb'],
      ['error', 'Error fetching Remote Config'],
      ['warning', 'crash report, non-fatal'],
    ]);
    expect(reports.reports).toHaveLength(1);
    expect(reports.reports[0].fatal).toBe(false);
  });

  it('sets a 1 minute fetch time-out, a 1 hour fetch interval and the defaults, then fetches once', async () => {
    const backend = new FakeBackend({
      processing_version: 'v3',
      exp_onboarding: '2',
      my_exp_flag: 'x',
    });
    const service = firebaseService(backend);
    await service.init();
    expect(backend.settings).toEqual({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: 3_600_000,
    });
    expect(backend.defaults).toEqual({ processing_version: 'v1' });
    expect(backend.fetches).toBe(1);
    expect(service.processingVersion).toBe('v3');
    // Of the three remote names only exp_onboarding begins with the prefix; my_exp_flag merely
    // contains it and is left out.
    expect(service.experimentParams).toEqual({ exp_onboarding: '2' });
    expect(lines.find((l) => l.level === 'fatal')?.message).toBe(
      'rc {processing_version: v3, exp_onboarding: 2, my_exp_flag: x}}',
    );
  });

  it('a build without the Remote Config module answers from the defaults', async () => {
    // The loader rejects inside configure, before the backend keeps a module or config, so its
    // getAll returns an empty object. The source stored its own copy of the defaults before
    // calling configure, and that copy supplies 'v1'.
    const native = new NativeRemoteConfigBackend(() =>
      Promise.reject(new Error('Native module RNFBRemoteConfigModule not found')),
    );
    const service = firebaseService(native);
    await service.init();
    expect(service.processingVersion).toBe('v1');
    expect(reports.reports[0].message).toContain('RNFBRemoteConfigModule');
  });

  it('the native module gets the time-out, the interval and the defaults, then its values are read', async () => {
    // The backend hands over settings and defaults by assigning to this object's properties, so
    // the test can read them back from it.
    const config = { settings: {}, defaultConfig: {} } as RemoteConfig;
    const activated: unknown[] = [];
    const module = {
      getRemoteConfig: () => config,
      fetchAndActivate: async (target: RemoteConfig) => {
        activated.push(target);
        return true;
      },
      // The module returns value objects, not texts, and the backend calls asString on each. The
      // source then spreads the result over its defaults, so 'v9' replaces 'v1'.
      getAll: () => ({ processing_version: { asString: () => 'v9' } }),
    } as unknown as NativeRemoteConfigModule;
    const service = firebaseService(new NativeRemoteConfigBackend(async () => module));
    await service.init();
    expect(config.settings).toEqual({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: 3_600_000,
    });
    expect(config.defaultConfig).toEqual({ processing_version: 'v1' });
    expect(activated).toEqual([config]);
    expect(service.processingVersion).toBe('v9');
  });
});

describe('RemoteConfigService with the local configuration', () => {
  // Prepares the store, then builds the preferences and the service on top of it. The profile flag
  // is off by default, so the stored switch alone selects the local source.
  async function localService(stored?: string, profileLocal = false) {
    await AsyncStorage.setItem(SharedPrefsKeys.useLocalConfig, 'true');
    if (stored !== undefined)
      await AsyncStorage.setItem(SharedPrefsKeys.remoteConfigParams, stored);
    const prefs = SharedPrefs.resetForTests();
    // A mock, so that a test can prove the Firebase source was not even created.
    const firebase = jest.fn(() => new FirebaseRemoteConfigDataSource(new FakeBackend()));
    const service = new RemoteConfigService({
      prefs,
      isLocalProfile: profileLocal,
      createFirebaseSource: firebase,
    });
    await service.init();
    // The local source starts its save during init without awaiting it, so the pending write is
    // flushed before a test looks at the store.
    await prefs.flush();
    return { service, firebase };
  }

  it('with no stored parameters the store afterwards holds the defaults as a JSON object', async () => {
    const { service, firebase } = await localService();
    expect(firebase).not.toHaveBeenCalled();
    expect(service.processingVersion).toBe('v1');
    expect(JSON.parse((await AsyncStorage.getItem(SharedPrefsKeys.remoteConfigParams))!)).toEqual({
      processing_version: 'v1',
    });
    expect(lines[0].message).toBe('init remote config from local');
  });

  it('stored values win over the defaults and the map keeps their own types', async () => {
    const { service } = await localService('{"processing_version":"v2","exp_pet":2,"expert":true}');
    expect(service.processingVersion).toBe('v2');
    expect(service.allConfigParams).toEqual({ processing_version: 'v2', exp_pet: 2, expert: true });
    // The name expert starts with "exp" but lacks the underscore, so only exp_pet passes. Its
    // value is the number 2 in the full map and the text '2' here.
    expect(service.experimentParams).toEqual({ exp_pet: '2' });
  });

  // The first text makes JSON.parse throw; the array and the quoted text parse but fail the check
  // for a plain object. Either way the error comes before the merge and before the save, so the
  // defaults stay in memory and the stored text is not overwritten.
  it.each(['not json', '[1, 2]', '"text"'])(
    'a stored %j keeps the defaults, is reported, and stays as the developer left it',
    async (stored) => {
      const { service } = await localService(stored);
      expect(service.processingVersion).toBe('v1');
      expect(reports.reports).toHaveLength(1);
      expect(await AsyncStorage.getItem(SharedPrefsKeys.remoteConfigParams)).toBe(stored);
    },
  );

  it('a local processing version that is not text raises a type error', async () => {
    // Init accepts the number because it checks only that the stored text holds an object. The
    // type is checked in the getter, so the error appears on reading the property, which is why
    // the read is wrapped in a function.
    const { service } = await localService('{"processing_version":2}');
    expect(() => service.processingVersion).toThrow(TypeError);
  });

  it('the local profile reads the local configuration even with the switch off, with no network', async () => {
    // The switch is left unset here, so the profile flag is the only thing that can lead to the
    // local source.
    await AsyncStorage.setItem(SharedPrefsKeys.remoteConfigParams, '{"processing_version":"v5"}');
    const firebase = jest.fn();
    const service = new RemoteConfigService({
      isLocalProfile: true,
      createFirebaseSource: firebase,
    });
    await service.init();
    expect(firebase).not.toHaveBeenCalled();
    expect(service.processingVersion).toBe('v5');
  });
});

describe('RemoteConfigService lifecycle', () => {
  it('a second init is a programming error', async () => {
    const service = firebaseService(new FakeBackend());
    await service.init();
    // Unlike a failed load, which is reported and absorbed, a repeated call rejects to its caller.
    await expect(service.init()).rejects.toThrow('called twice');
  });

  it('when the switch cannot be read, no source exists and the defaults answer', async () => {
    const service = new RemoteConfigService({
      isLocalProfile: false,
      prefs: {
        // The switch is read before a source is chosen, so this rejection leaves the service
        // without one. Init still resolves, and both getters fall back to the built-in defaults.
        isUseLocalConfig: () => Promise.reject(new Error('store broken')),
        getRemoteConfigParams: async () => undefined,
        setRemoteConfigParams: async () => true,
      },
    });
    await service.init();
    expect([service.processingVersion, service.allConfigParams]).toEqual([
      'v1',
      { processing_version: 'v1' },
    ]);
    expect(reports.reports).toHaveLength(1);
  });

  it('the process-wide instance is one object until reset', () => {
    expect(RemoteConfigService.instance).toBe(RemoteConfigService.instance);
    // The reset returns the new service and also installs it as the shared instance, so later
    // reads give this same object.
    const fresh = RemoteConfigService.resetForTests({ isLocalProfile: true });
    expect(RemoteConfigService.instance).toBe(fresh);
  });
});
