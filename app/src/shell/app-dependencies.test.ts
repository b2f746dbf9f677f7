import type { AuthBlocDeps } from '@/blocs/auth-bloc';
import type { HomePageBloc } from '@/blocs/home-page/home-page-bloc';
import { PetDBEntity } from '@/data/models/db/pet-db-entity';
import { ProfileRepositoryGrpc } from '@/data/repository/profile-repository';
import { setRemoteServicesImportForTests } from '@/data/repository/remote-gateway';
import { DBService } from '@/data/services/db/db-service';
import { GrpcClient } from '@/data/services/proto/grpc-client';
import * as remoteServices from '@/data/services/proto/remote-services';
import { afterFirstScreen } from '@/utils/after-first-screen';
import { ConnectivityManager } from '@/utils/connectivity/connectivity-manager';
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';

import { FixedNetworkTypeSource } from '../../test-support/fixed-network-type-source';
import { NodeSqlDriver } from '../../test-support/node-sql-driver';
import {
  createRepositoryScope,
  longLivedBlocRegistrations,
  ProfileRepositoryKey,
} from './app-dependencies';
import { FirstScreen } from './first-screen';
import { Splash } from './splash';

// Vendor sign-in SDKs cannot run here; the bloc itself is replaced by one that keeps what the
// app object hands it.
const handed: AuthBlocDeps[] = [];
// Jest lifts these mock calls above the imports, so the module under test already receives this
// class. Its constructor touches `handed` only when a bloc is created.
jest.mock('@/blocs/auth-bloc', () => ({
  AuthBloc: class {
    constructor(deps: AuthBlocDeps) {
      handed.push(deps);
    }
    dispose() {}
  },
}));
// Empty objects are enough because the wiring only has to pass them along to the mocked bloc.
jest.mock('@/data/services/firebase/firebase-app', () => ({ defaultFirebaseApp: () => ({}) }));
jest.mock('@/data/services/firebase/firebase-auth', () => ({ createAppAuth: () => ({}) }));
jest.mock('@/data/services/firebase/google-sign-in', () => ({ createGoogleSignIn: () => ({}) }));

describe("the app object's wiring", () => {
  // What start-up has done before the app object is built: the channel and the cache are open.
  beforeAll(async () => {
    GrpcClient.setInstanceForTests(new GrpcClient('http://127.0.0.1:9', false));
    await DBService.init(new NodeSqlDriver());
  });
  // The first test sets the network type to none and does not put it back, so the later tests run
  // with it until this point.
  afterAll(() => {
    ConnectivityManager.resetNetworkTypeSource();
    GrpcClient.setInstanceForTests(undefined);
    DBService.resetForTests();
  });

  it("AuthBloc deletes the account's backend data through the app object's profile repository", async () => {
    const repositories = createRepositoryScope();
    const profileRepository = repositories.get(ProfileRepositoryKey);
    // The spy still calls the real method. It has to be in place before the blocs are created, or
    // a read made during creation would not be counted.
    const cachedReads = jest.spyOn(profileRepository, 'getCachedProfile');
    const blocs = longLivedBlocRegistrations.map((registration) =>
      registration.create(repositories),
    );
    expect(profileRepository).toBeInstanceOf(ProfileRepositoryGrpc);
    // Checks identity, not equality: the bloc must hold the very instance the scope returns, not a
    // second repository.
    expect(handed[0].profileRepository).toBe(profileRepository);
    // The home screen's logic starts from the same repository's cache.
    expect(blocs.map((bloc) => bloc.constructor.name)).toEqual([
      'AuthBloc',
      'OnboardingBloc',
      'ExcludedProductsBloc',
      'HomePageBloc',
      'PushNotificationsBloc',
      'ProfilePageBloc',
    ]);
    // One read across all six blocs; a second bloc reading the cached profile while being created
    // would break this.
    expect(cachedReads).toHaveBeenCalledTimes(1);
    const home = blocs.find((bloc) => bloc.constructor.name === 'HomePageBloc') as HomePageBloc;
    await home.initialized;
    for (const bloc of blocs) bloc.dispose();

    // Offline, the deletion comes back as a failed result instead of raising; the account
    // deletion that awaits it stops there, and the failure is reported.
    ConnectivityManager.setNetworkTypeSource(new FixedNetworkTypeSource('none'));
    // Reset just before the deletion, so the list checked below holds one non-fatal report from
    // that call and nothing from the wiring above.
    const reports = CrashReporting.resetForTests();
    const result = (await handed[0].profileRepository.deleteUserAccount()) as { isError: boolean };
    expect(result.isError).toBe(true);
    expect(reports.reports.map((r) => r.fatal)).toEqual([false]);
  });

  it('loads the wire code once the first screen stands, not to build the app object', async () => {
    let loads = 0;
    // Returns the module already imported at the top, so only the moment and number of loads are
    // tested.
    setRemoteServicesImportForTests(async () => {
      loads += 1;
      return remoteServices;
    });
    // Both are put back to their starting state before the scope is created, so that the load has
    // something to wait for.
    Splash.resetForTests();
    FirstScreen.resetForTests();
    try {
      const repositories = createRepositoryScope();
      const blocs = longLivedBlocRegistrations.map((registration) =>
        registration.create(repositories),
      );
      const home = blocs.find((bloc) => bloc.constructor.name === 'HomePageBloc') as HomePageBloc;
      await home.initialized;
      // The home bloc has finished initializing by now, which shows that it does not need the
      // remote services for that.
      expect(loads).toBe(0);

      Splash.release();
      FirstScreen.markShown();
      await afterFirstScreen();
      // Gives work queued behind the first screen a turn of the event loop before the loads are
      // counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(loads).toBe(1);
      for (const bloc of blocs) bloc.dispose();
    } finally {
      // In `finally`, so a failed expectation does not leave the counting import in place for the
      // next test.
      setRemoteServicesImportForTests(undefined);
    }
  });

  it('AuthBloc empties the cache that start-up opened', async () => {
    const pet = new PetDBEntity();
    pet.name = 'Bandit';
    await DBService.getBox(PetDBEntity).put(pet);
    // Entry 0 comes from the first test, so this test cannot run alone. The stored pet must vanish
    // through the bloc's own `cache`, which shows that it works on the database `DBService`
    // opened.
    await handed[0].cache.clear();
    expect(await DBService.getBox(PetDBEntity).count()).toBe(0);
  });
});
