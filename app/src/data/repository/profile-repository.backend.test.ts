/*
 * Runs the profile repository against a backend started for the test, with the cache in a database
 * file, to check that fetched data survives a restart of the store. Sign-in needs the running
 * services, and the requests need the sign-in, so the setup keeps that order. The test logs two
 * meals, fetches profile and history, reopens the store from the same file and compares both
 * sides. A last fetch of the same page checks that the merge leaves the stored day alone.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DishGroupDBEntity } from '@/data/models/db/dish-group-db-entity';
import { FileImageObject, ImageObject } from '@/data/models/image-object';
import { DBService } from '@/data/services/db/db-service';
import { MediaService } from '@/data/services/proto/media-service';
import { ProcessingService } from '@/data/services/proto/processing-service';
import { ProfileService } from '@/data/services/proto/profile-service';
import { ConnectivityManager } from '@/utils/connectivity/connectivity-manager';

import { FixedNetworkTypeSource } from '../../../test-support/fixed-network-type-source';
import { type LocalServices, startLocalServices } from '../../../test-support/local-services';
import { memoryStores } from '../../../test-support/memory-stores';
import { nodeImageFileAccess } from '../../../test-support/node-image-file-access';
import { NodeSqlDriver } from '../../../test-support/node-sql-driver';
import { signInAtLocalBackend } from '../../../test-support/signed-in-backend';
import { MediaRepositoryImpl } from './media-repository';
import { ProcessingRepositoryGrpc } from './processing-repository';
import { ProfileRepositoryGrpc } from './profile-repository';

// Uploads and analysis run for real here and can outlast Jest's default limit of five seconds.
jest.setTimeout(90_000);

const fixtures = join(__dirname, '../../../test-fixtures/images');

describe('profile repository against the local backend', () => {
  let services: LocalServices;
  // A file in a new temporary directory: the cache starts empty, and its content outlives the
  // close in the middle of the test.
  const dbPath = join(mkdtempSync(join(tmpdir(), 'profile-cache-')), 'obx.db');

  beforeAll(async () => {
    ImageObject.fileAccess = nodeImageFileAccess();
    // With a fixed answer, the connection check does not depend on the machine that runs the test.
    ConnectivityManager.setNetworkTypeSource(new FixedNetworkTypeSource('wifi'));
    services = await startLocalServices();
    const stores = memoryStores();
    await signInAtLocalBackend(services, stores);
  });

  afterAll(async () => {
    DBService.resetForTests();
    // If the services failed to start, the variable is still undefined, and the teardown must not
    // add an error of its own.
    await services?.stop();
  });

  it('fetches profile and history, then reads both from the cache after the store restarts', async () => {
    // Two meals logged through the real pipeline: upload, analysis, log.
    const media = new MediaRepositoryImpl(
      new MediaService(),
      { prefetch: async () => true },
      fetch,
    );
    const processing = new ProcessingRepositoryGrpc(new ProcessingService(), {
      processingVersion: 'v1',
    });
    const loggedIds: string[] = [];
    for (const photo of ['camera-o1-ii.jpg', 'camera-o6-ii.jpg']) {
      const uploaded = await media.uploadImage(new FileImageObject(join(fixtures, photo)));
      expect(uploaded.error).toBeUndefined();
      const dish = await processing.createDish(uploaded.data!);
      expect(dish.error).toBeUndefined();
      const logged = await processing.logDish(dish.data!);
      expect(logged.error).toBeUndefined();
      // Collected in logging order but compared sorted, so the order of meals within the day does
      // not matter.
      loggedIds.push(dish.data!.id);
    }

    // The cache can open this late because uploading and logging do not use it.
    await DBService.init(new NodeSqlDriver(dbPath));
    const repository = new ProfileRepositoryGrpc(new ProfileService(), DBService.instance);

    const profile = await repository.getProfile();
    expect(profile.error).toBeUndefined();
    expect(profile.data!.personalProfile.id).not.toBe('');
    // This count comes from the server and matches the two meals logged above.
    expect(profile.data!.pet.totalDishes).toBe(2);

    const page = await repository.getDishHistory();
    expect(page.error).toBeUndefined();
    const groups = page.data!;
    // Both meals were logged just now: one day, today, as local midnight.
    expect(groups).toHaveLength(1);
    const today = new Date();
    expect(groups[0].date.getTime()).toBe(
      new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime(),
    );
    expect(groups[0].items.map((i) => i.dish.id).sort()).toEqual([...loggedIds].sort());
    // Both meals fit on this page, so there is no cursor for a next one.
    expect(page.cursor).toBeUndefined();

    // Let the unawaited cache write finish, then restart the store from its file.
    await repository.getCachedDishHistory();
    await DBService.instance.close();
    DBService.resetForTests();
    // A new driver on the same path reads what the first one wrote to disk, so the comparisons
    // below cannot be met from memory.
    await DBService.init(new NodeSqlDriver(dbPath));
    const restarted = new ProfileRepositoryGrpc(new ProfileService(), DBService.instance);

    const cachedProfile = await restarted.getCachedProfile();
    expect(cachedProfile.error).toBeUndefined();
    // Compared by text form, so the check reaches as far as what toString prints.
    expect(String(cachedProfile.data)).toBe(String(profile.data));
    const cachedHistory = await restarted.getCachedDishHistory();
    expect(cachedHistory.data!.map((g) => g.date.getTime())).toEqual(
      groups.map((g) => g.date.getTime()),
    );
    const cachedDishes = cachedHistory.data![0].items.map((i) => i.dish);
    const fetchedDishes = groups[0].items.map((i) => i.dish);
    // The tuples limit the check to id, score, photo url and ingredients; the rest of the dish is
    // not compared.
    expect(cachedDishes.map((d) => [d.id, d.score, d.image.url, d.ingredients])).toEqual(
      fetchedDishes.map((d) => [d.id, d.score, d.image.url, d.ingredients]),
    );

    // Fetching the same page again leaves the cached day as it is.
    const before = await DBService.instance.box(DishGroupDBEntity).getAll();
    await restarted.getDishHistory();
    const after = await DBService.instance.box(DishGroupDBEntity).getAll();
    // Equal ids mean the day was kept: a replaced day is removed and put back under a new id.
    expect(after.map((g) => g.id)).toEqual(before.map((g) => g.id));
  });
});
