/*
 * Checks that the repositories load the wire code on demand, recover from a failed load and build
 * their services once. The server, store and client are shared by the whole file, while crash
 * reports are reset before each test. Each test makes new repositories, since a repository keeps
 * its service once built, and `wireCodeLoads` replaces the import and forgets any module loaded
 * before. One test covers what must work without the wire code; the table then takes each remote
 * call through a failed load, a retry and a repeat.
 */
import { join } from 'node:path';

import { FileImageObject, ImageObject } from '@/data/models/image-object';
import { OnboardingUserData } from '@/data/models/onboarding-user-data';
import { PersonalProfile } from '@/data/models/personal-profile';
import { PersonalSettings } from '@/data/models/personal-settings';
import { TimeOfDay } from '@/data/models/time-of-day';
import { Store } from '@/data/services/db/store';
import { GrpcClient } from '@/data/services/proto/grpc-client';
import { createGrpcWebTransportFactory } from '@/data/services/proto/grpc-web-transport';
import * as remoteServices from '@/data/services/proto/remote-services';
import { cacheStoreDefinition } from '@/db/bindings';
import { ConnectivityManager } from '@/utils/connectivity/connectivity-manager';
import { CrashReporting, type LocalCrashReporter } from '@/utils/crash-reporting/crash-reporter';

import { FixedNetworkTypeSource } from '../../../test-support/fixed-network-type-source';
import { memoryStores } from '../../../test-support/memory-stores';
import { nodeImageFileAccess } from '../../../test-support/node-image-file-access';
import { NodeSqlDriver } from '../../../test-support/node-sql-driver';
import { testDish } from '../../../test-support/test-dish';
import { WireTestServer } from '../../../test-support/wire-test-server';
import { AuthRepositoryImpl } from './auth-repository';
import { MediaRepositoryImpl } from './media-repository';
import { NotificationsRepositoryImpl } from './notifications-repository';
import { OnboardingRepositoryGrpc } from './onboarding-repository';
import { ProcessingRepositoryGrpc } from './processing-repository';
import { ProfileRepositoryGrpc } from './profile-repository';
import {
  lazyService,
  type RemoteServices,
  setRemoteServicesImportForTests,
} from './remote-gateway';

const server = new WireTestServer();
/**
 * A fixed network type, so that connectivity checks do not depend on the machine running the
 * tests.
 */
const network = new FixedNetworkTypeSource('wifi');
/**
 * Filled in `beforeAll`, so `appRepositories` can run inside a test but not while the file is
 * being collected.
 */
let store: Store;
let stores: ReturnType<typeof memoryStores>;
let crashes: LocalCrashReporter;

beforeAll(async () => {
  // Started first, because the client below is given the server's address.
  await server.start();
  ImageObject.fileAccess = nodeImageFileAccess();
  ConnectivityManager.setNetworkTypeSource(network);
  await GrpcClient.init({
    prefs: { isUseTestApi: async () => false },
    config: { profile: 'local', backendUrl: server.webUrl, productionHost: 'x', testHost: 'y' },
    transportFactory: createGrpcWebTransportFactory(fetch),
  });
  store = await Store.open(new NodeSqlDriver(), cacheStoreDefinition);
  stores = memoryStores();
  await stores.tokens.writeToken('backend-token');
});
afterAll(async () => {
  // Puts the app's own import back and drops the loaded module.
  setRemoteServicesImportForTests(undefined);
  await store.close();
  await server.stop();
  GrpcClient.setInstanceForTests(undefined);
});
beforeEach(() => {
  crashes = CrashReporting.resetForTests();
});

/** Counts how often each repository's service wrapper is built from the loaded module. */
const builds = new Map<string, number>();
const counted = <S>(name: string, build: (remote: RemoteServices) => S) =>
  lazyService((remote) => {
    // Runs when a service is really built, not when its repository is created, so an empty map
    // proves that no service exists yet. Counts are kept by name across repositories, which is why
    // the tests clear the map first.
    builds.set(name, (builds.get(name) ?? 0) + 1);
    return build(remote);
  });

/** The six repositories as the app builds them: each service comes from the loaded module. */
function appRepositories() {
  const { prefs } = stores;
  // Answers each upload with an empty 200 and sends nothing, so the server calls seen for a photo
  // come from the media service.
  const upload = (async () => new Response(null, { status: 200 })) as typeof fetch;
  return {
    auth: new AuthRepositoryImpl(counted('auth', (r) => new r.AuthService())),
    media: new MediaRepositoryImpl(
      counted('media', (r) => new r.MediaService()),
      { prefetch: async () => true },
      upload,
    ),
    processing: new ProcessingRepositoryGrpc(
      counted('processing', (r) => new r.ProcessingService()),
      { processingVersion: 'v1' },
    ),
    profile: new ProfileRepositoryGrpc(
      counted('profile', (r) => new r.ProfileService()),
      store,
    ),
    onboarding: new OnboardingRepositoryGrpc(
      counted('onboarding', (r) => new r.OnboardingService()),
      prefs,
    ),
    notifications: new NotificationsRepositoryImpl(
      counted('notifications', (r) => new r.NotificationsService()),
      prefs,
    ),
  };
}

type Repositories = ReturnType<typeof appRepositories>;

const profile = new PersonalProfile({
  id: 'user-1',
  userName: 'joe',
  displayName: 'Joe',
  coins: 3,
  personalSettings: new PersonalSettings({
    eatingStartTime: new TimeOfDay(8, 0),
    eatingEndTime: new TimeOfDay(20, 0),
    mealsCount: 3,
    excludedProducts: [],
    isDailyRemindersEnabled: false,
  }),
});
/**
 * A function, so each call uploads a new image object. The path starts from this file's folder and
 * does not depend on the working directory.
 */
const photo = () =>
  new FileImageObject(join(__dirname, '../../../test-fixtures/images/camera-o1-ii.jpg'));

/** One remote call of each repository, those that map wire messages among them. */
const remoteCalls: [string, (r: Repositories) => Promise<{ error?: unknown }>][] = [
  ['the backend login', (r) => r.auth.loginUser('u1', 'id-token')],
  ['a photo upload', (r) => r.media.uploadImage(photo())],
  ['a meal analysis', (r) => r.processing.createDish(testDish().image)],
  ['a logged meal', (r) => r.processing.logDish(testDish())],
  ['the profile', (r) => r.profile.getProfile()],
  ['a history page', (r) => r.profile.getDishHistory()],
  ['the habits', (r) => r.profile.updatePersonalSettings(profile)],
  [
    'the finished onboarding',
    (r) =>
      r.onboarding.completeOnboarding(
        new OnboardingUserData({ petName: 'Bandit', isDailyRemindersEnabled: false }),
      ),
  ],
  ['a push token', (r) => r.notifications.registerToken('push-1')],
];

/** The wire code as the web build loads it: a chunk that may fail to come (offline, a new
 * deployment that removed the old chunk). `failures` loads fail first, then it comes. */
function wireCodeLoads(failures: number): { loads: number } {
  // The same object is returned and counted on later, so a test can read `loads` after its calls
  // have run.
  const seen = { loads: 0 };
  setRemoteServicesImportForTests(async () => {
    seen.loads += 1;
    // The load is counted before the comparison. With `failures` at 1, load 1 throws (1 <= 1) and
    // load 2 returns the module; with 0 the first load already succeeds.
    if (seen.loads <= failures) throw new Error('Loading module remote-services failed');
    return remoteServices;
  });
  return seen;
}

describe('the wire code behind the repositories', () => {
  it('is not loaded to create the repositories or to read the cache', async () => {
    // No load would fail here, so an unwanted one would show in the count below rather than as an
    // error.
    const seen = wireCodeLoads(0);
    builds.clear();
    const repositories = appRepositories();
    // The read has to succeed, so that the zero loads below cannot come from a call that broke off
    // early.
    expect((await repositories.profile.getCachedDishHistory()).isError).toBe(false);
    // With nothing saved the error is this plain string, not an `Error` object.
    expect((await repositories.onboarding.getOnboardingSavedData()).error).toBe('no users data');
    expect(seen.loads).toBe(0);
    expect(builds.size).toBe(0);
  });

  it.each(remoteCalls)(
    'that fails to load makes %s a reported failure, and the next call loads it again',
    async (_name, call) => {
      builds.clear();
      const repositories = appRepositories();
      const seen = wireCodeLoads(1);
      // The server is shared by the rows of the table and its calls add up, so the test compares
      // with the count so far instead of with zero.
      const before = server.calls.length;
      const failed = await call(repositories);
      expect(failed.error).toEqual(new Error('Loading module remote-services failed'));
      // Exactly one report, holding the error that the caller also got: the failure is neither
      // hidden nor reported twice.
      expect(crashes.reports.map((report) => report.error)).toEqual([failed.error]);
      // The load failed before there was a service, so nothing was sent and nothing was built.
      expect(server.calls.length).toBe(before);
      expect(builds.size).toBe(0);

      // Same repositories, second try. It works because the gateway forgets a rejected load; a
      // kept one would fail again here.
      const retried = await call(repositories);
      expect(retried.error).toBeUndefined();
      // Greater than, not one more, since a single repository method may make several server
      // calls.
      expect(server.calls.length).toBeGreaterThan(before);
      // Loaded and built once the first time it came, then kept.
      await call(repositories);
      // Three calls but two loads: the first failed, the second brought the module, and the third
      // call reused it.
      expect(seen.loads).toBe(2);
      // One entry with the value 1: the repository called twice with success built its service
      // once, and no other repository built one.
      expect([...builds.values()]).toEqual([1]);
    },
  );
});
