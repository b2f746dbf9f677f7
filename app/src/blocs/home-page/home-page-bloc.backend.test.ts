/*
 * Runs the home page bloc against locally started services, the gRPC repositories and a SQLite
 * cache in a temporary file. Meals are logged and deleted through the repositories, the matching
 * events are fired by hand on the shared buses, and the test then waits on the bloc's state stream
 * for the outcome. One scenario carries its data from step to step, so the order matters: the last
 * part starts a second bloc on the cache the first one left behind.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { filter, firstValueFrom, timeout } from 'rxjs';

import { DishDeletedEvent, DishLoggedEvent } from '@/data/events-bus-events/dish-events';
import { UserSignedInEvent } from '@/data/events-bus-events/user-signed-in-event';
import type { Dish } from '@/data/models/dish';
import { FileImageObject, ImageObject } from '@/data/models/image-object';
import { MediaRepositoryImpl } from '@/data/repository/media-repository';
import { ProcessingRepositoryGrpc } from '@/data/repository/processing-repository';
import { ProfileRepositoryGrpc } from '@/data/repository/profile-repository';
import { DBService } from '@/data/services/db/db-service';
import { MediaService } from '@/data/services/proto/media-service';
import { ProcessingService } from '@/data/services/proto/processing-service';
import { ProfileService } from '@/data/services/proto/profile-service';
import { ConnectivityManager } from '@/utils/connectivity/connectivity-manager';
import {
  eventBus,
  restartBehaviorSubjectEvents,
  userAuthBehaviorEventBus,
} from '@/utils/event-bus';

import { FixedNetworkTypeSource } from '../../../test-support/fixed-network-type-source';
import { type LocalServices, startLocalServices } from '../../../test-support/local-services';
import { memoryStores } from '../../../test-support/memory-stores';
import { nodeImageFileAccess } from '../../../test-support/node-image-file-access';
import { NodeSqlDriver } from '../../../test-support/node-sql-driver';
import {
  installRecordingAnalytics,
  installUserProperties,
} from '../../../test-support/recording-analytics';
import { signInAtLocalBackend } from '../../../test-support/signed-in-backend';
import { HomePageBloc } from './home-page-bloc';
import { HomePageReadyState, type HomePageState } from './home-page-state';

// The limit applies to each hook as well as the test, so it also has to cover starting the
// services. A single `until` may use 20 s of it.
jest.setTimeout(90_000);

const fixtures = join(__dirname, '../../../test-fixtures/images');

/** Dish ids of the state's history, by day. */
const daysOf = (state: HomePageReadyState) =>
  state.dishHistory.toArray().map((g) => g.items.map((i) => i.dish.id).sort());

/**
 * Resolves with the first ready state that `accept` approves. Other kinds of state are dropped
 * first, so `accept` can read the profile and history freely. The timeout stands after both
 * filters: rejected states don't extend it, and the promise rejects if no approved state arrives
 * within 20 s.
 */
function until(
  bloc: HomePageBloc,
  accept: (state: HomePageReadyState) => boolean,
): Promise<HomePageReadyState> {
  return firstValueFrom(
    bloc.state.pipe(
      filter((s: HomePageState): s is HomePageReadyState => s instanceof HomePageReadyState),
      filter(accept),
      timeout(20_000),
    ),
  );
}

describe('home page logic over the real profile repository, backend and cache', () => {
  let services: LocalServices;
  // A new directory for each run means the cache starts empty, so whatever the second bloc finds
  // in it was written during this run.
  const dbPath = join(mkdtempSync(join(tmpdir(), 'home-cache-')), 'obx.db');
  let processing: ProcessingRepositoryGrpc;
  let media: MediaRepositoryImpl;

  beforeAll(async () => {
    ImageObject.fileAccess = nodeImageFileAccess();
    ConnectivityManager.setNetworkTypeSource(new FixedNetworkTypeSource('wifi'));
    services = await startLocalServices();
    const stores = memoryStores();
    await installRecordingAnalytics();
    installUserProperties(stores.prefs);
    // Signing in needs the running services and the stores, so it comes after both.
    await signInAtLocalBackend(services, stores);
    media = new MediaRepositoryImpl(new MediaService(), { prefetch: async () => true }, fetch);
    processing = new ProcessingRepositoryGrpc(new ProcessingService(), {
      processingVersion: 'v1',
    });
    await DBService.init(new NodeSqlDriver(dbPath));
  });

  afterAll(async () => {
    restartBehaviorSubjectEvents();
    DBService.resetForTests();
    // Jest runs this hook even when `beforeAll` failed, and `services` is then possibly unset.
    await services?.stop();
  });

  // Uploads, analyses and logs one photo, each step using the data of the one before. Checking
  // `error` first makes a failure show at the step that caused it rather than as a missing value
  // later. The returned pet, dish and coins are what a `DishLoggedEvent` is built from.
  async function logMeal(photo: string) {
    const uploaded = await media.uploadImage(new FileImageObject(join(fixtures, photo)));
    expect(uploaded.error).toBeUndefined();
    const dish = await processing.createDish(uploaded.data!);
    expect(dish.error).toBeUndefined();
    const logged = await processing.logDish(dish.data!);
    expect(logged.error).toBeUndefined();
    return logged.data!;
  }

  // Each bloc gets its own repository over the same `DBService.instance`, so history passes from
  // the first bloc to the second through the database, not through repository fields.
  const newBloc = () =>
    new HomePageBloc({
      profileRepository: new ProfileRepositoryGrpc(new ProfileService(), DBService.instance),
      prefs: { getUserEmail: async () => undefined },
    });

  it('loads, follows a logged and a deleted meal, and starts from the cache the next time', async () => {
    const first = await logMeal('camera-o1-ii.jpg');

    userAuthBehaviorEventBus.fire(new UserSignedInEvent('firebase-user', false));
    const bloc = newBloc();
    // Waiting for loading to end is not enough here: a state that is idle but still has an empty
    // history must not be accepted.
    let state = await until(bloc, (s) => !s.isLoading && s.dishHistory.length > 0);
    expect(state.profile.pet.totalDishes).toBe(1);
    expect(daysOf(state)).toEqual([[first.dish.id]]);

    // A second meal: the event's pet shows at once, then the first page again with both.
    const second = await logMeal('camera-o6-ii.jpg');
    eventBus.fire(new DishLoggedEvent(second.pet, second.dish, second.coins));
    state = await until(bloc, (s) => s.profile.pet.totalDishes === 2);
    // The pet's count can reach 2 while the history still holds one dish, hence a second wait. It
    // looks at the first day group only, so both meals have to fall in the same group; `?.` covers
    // an empty history.
    state = await until(bloc, (s) => !s.isLoading && daysOf(s)[0]?.length === 2);
    expect(daysOf(state)).toEqual([[first.dish.id, second.dish.id].sort()]);

    // The first meal is deleted: it leaves the cache and the reloaded history.
    const deleted = await processing.deleteDish(first.dish as Dish);
    expect(deleted.error).toBeUndefined();
    eventBus.fire(new DishDeletedEvent(first.dish));
    state = await until(bloc, (s) => !s.isLoading && daysOf(s)[0]?.length === 1);
    expect(daysOf(state)).toEqual([[second.dish.id]]);
    bloc.dispose();

    // The next start, before any sign-in: pet and history come from the cache alone.
    restartBehaviorSubjectEvents();
    const repository = new ProfileRepositoryGrpc(new ProfileService(), DBService.instance);
    await repository.getCachedDishHistory(); // the page's cache write has finished
    const next = newBloc();
    // No condition on the history here: an empty cache would end the wait and fail the comparison
    // below, not run into the timeout.
    state = await until(next, (s) => !s.isLoading);
    expect(state.profile.pet.id).toBe(second.pet.id);
    expect(daysOf(state)).toEqual([[second.dish.id]]);
    next.dispose();
  });
});
