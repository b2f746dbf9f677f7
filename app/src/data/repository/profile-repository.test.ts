/*
 * Checks the profile repository with the real client and cache store, against a scripted backend
 * that answers in process. A test fills the shared backend object, calls the repository, then
 * inspects the recorded requests, the store and the collected log records. The client is set up
 * once, while the script and the store are renewed for each test. getDishHistory does not wait for
 * its cache write, so the tests look at the cache through reads that queue behind it. The last
 * block runs the UTC offset helper in child processes under other time zones.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import {
  DishGrade as WireDishGrade,
  type DishSchema,
} from '@chomplings/protocol/common/v1/models_pb';
import {
  type GetDishHistoryRequest,
  type GetDishHistoryResponse_DailyDishSchema,
  GetDishHistoryResponseSchema,
  GetMeResponseSchema,
  ProfileService as ProfileServiceDesc,
  type UpdatePersonalSettingsRequest,
  type UpdatePetRequest,
} from '@chomplings/protocol/profile/v1/service_pb';
import { Code, ConnectError, createRouterTransport } from '@connectrpc/connect';

import { DishGroupDBEntity } from '@/data/models/db/dish-group-db-entity';
import { PersonalProfileDBEntity } from '@/data/models/db/personal-profile-db-entity';
import { PetDBEntity } from '@/data/models/db/pet-db-entity';
import { Store } from '@/data/services/db/store';
import { GrpcClient } from '@/data/services/proto/grpc-client';
import { ProfileService } from '@/data/services/proto/profile-service';
import { cacheStoreDefinition } from '@/db/bindings';
import {
  ConnectivityManager,
  NoInternetException,
} from '@/utils/connectivity/connectivity-manager';
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';
import { logger, type LogRecord } from '@/utils/logger';
import { utcOffsetWholeHours } from '@/utils/utc-offset';

import { FixedNetworkTypeSource } from '../../../test-support/fixed-network-type-source';
import { memoryStores } from '../../../test-support/memory-stores';
import { NodeSqlDriver } from '../../../test-support/node-sql-driver';
import { NoCachedProfileError, ProfileRepositoryGrpc } from './profile-repository';

type Day = MessageInitShape<typeof GetDishHistoryResponse_DailyDishSchema>;
type WireDish = MessageInitShape<typeof DishSchema>;

/** Midnight UTC of 2026-03-{n}, as the backend sends days. */
const utcDay = (n: number) => Date.UTC(2026, 2, n);

/**
 * Dishes built here differ by id and by the photo url derived from it; score, grade, ingredients
 * and highlights are fixed.
 */
function wireDish(id: string): WireDish {
  return {
    id,
    photoUrl: `https://photos.test/${id}.jpg`,
    score: 60,
    grade: 'Fair',
    ingredients: [{ name: 'rice', grade: WireDishGrade.OK }],
    highlights: [{ title: 'fibre', grade: WireDishGrade.WARNING }],
  };
}

/**
 * Gives the day one meal per id, an hour apart from 08:00 UTC: day(3, 'b', 'c') has b at 08:00 and
 * c at 09:00 on 3 March. Day 0 rolls back to 28 February, which serves as an older day, and a day
 * without ids has no meals.
 */
function day(n: number, ...dishIds: string[]): Day {
  return {
    date: timestampFromMs(utcDay(n)),
    dishes: dishIds.map((id, i) => ({
      createdAt: timestampFromMs(utcDay(n) + (8 + i) * 3_600_000),
      dish: wireDish(id),
      title: `Meal ${id}`,
    })),
  };
}

/** The backend as these tests script it, served through the real generated service. */
const backend = {
  me: create(GetMeResponseSchema, {
    profile: {
      id: 'u1',
      username: 'joe',
      displayName: 'Joe',
      coins: 5,
      settings: {
        dailyMealsStartTime: { hours: 8, minutes: 0 },
        dailyMealsEndTime: { hours: 20, minutes: 30 },
        dailyMealsCount: 3,
        excludedIngredients: ['milk'],
        isDailyReminderEnabled: true,
      },
    },
    pet: { id: 'p1', name: 'Bandit', health: 4, level: 1, totalDishes: 2 },
  }),
  pages: [] as { days: Day[]; cursor?: Uint8Array }[],
  historyRequests: [] as GetDishHistoryRequest[],
  settingsRequests: [] as UpdatePersonalSettingsRequest[],
  petRequests: [] as UpdatePetRequest[],
  calls: 0,
  failWith: undefined as Error | undefined,
};

/**
 * Runs first in each handler. It counts before it throws, so a failed call still shows in the
 * count, while the handler's own recording is skipped.
 */
function guard(): void {
  backend.calls += 1;
  if (backend.failWith) throw backend.failWith;
}

/**
 * Shared by all tests; one of them switches it to 'none', and beforeEach sets it back.
 */
const network = new FixedNetworkTypeSource('wifi');
let store: Store;
let repository: ProfileRepositoryGrpc;
let logs: LogRecord[];
let removeSink: () => void;

beforeAll(async () => {
  memoryStores();
  ConnectivityManager.setNetworkTypeSource(network);
  const transport = createRouterTransport(({ service }) => {
    service(ProfileServiceDesc, {
      // The comma expression runs guard first, so a scripted failure throws before the answer is
      // given.
      getMe: () => (guard(), backend.me),
      getDishHistory: (request) => {
        guard();
        backend.historyRequests.push(request);
        // Pages are used up in the order they were pushed; once the queue is empty, the answer is
        // a page without days.
        const page = backend.pages.shift() ?? { days: [] };
        // A page scripted without a cursor goes out with zero bytes, the protobuf default for a
        // bytes field.
        return create(GetDishHistoryResponseSchema, {
          dailyDishes: page.days,
          cursor: page.cursor ?? new Uint8Array(0),
        });
      },
      // The length that push returns is discarded by the comma expression; the empty object is the
      // response.
      updatePersonalSettings: (request) => (guard(), backend.settingsRequests.push(request), {}),
      updatePet: (request) => (guard(), backend.petRequests.push(request), {}),
      bringPetBack: () => (guard(), { pet: { id: 'p2', name: 'Back', health: 4 } }),
      deleteAllData: () => (guard(), {}),
    });
  });
  await GrpcClient.init({
    prefs: { isUseTestApi: async () => false },
    config: {
      profile: 'local',
      backendUrl: 'http://router.test',
      productionHost: 'x',
      testHost: 'y',
    },
    // Hands the in-process router to the client in place of a network transport, so the hosts
    // above are placeholders for the config.
    transportFactory: () => transport,
  });
});

beforeEach(async () => {
  network.networkType = 'wifi';
  // Assigning into the same object matters, since the handlers refer to it. The me answer is not
  // reset here, so a test that changes it has to put it back.
  Object.assign(backend, {
    pages: [],
    historyRequests: [],
    settingsRequests: [],
    petRequests: [],
    calls: 0,
    failWith: undefined,
  });
  // Without a path the driver starts with an empty database; the tests that expect zero rows or
  // exact ids and days rely on it.
  store = await Store.open(new NodeSqlDriver(), cacheStoreDefinition);
  repository = new ProfileRepositoryGrpc(new ProfileService(), store);
  logs = [];
  // The sink pushes into whatever array logs refers to at that moment, so one left over from an
  // earlier test would record each line twice.
  removeSink = logger.addSink((record) => logs.push(record));
  // The failure tests log errors and warnings. With the console muted, the records still reach the
  // sink that the assertions read.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  removeSink();
  jest.restoreAllMocks();
  await store.close();
});

const messages = (level: LogRecord['level']) =>
  logs.filter((l) => l.level === level).map((l) => l.message);

/** Cached days as "date:dishes" with the store ids, oldest first. */
async function cachedDays(): Promise<{ id: number; date: number; dishes: string[] }[]> {
  // This read waits for a page write already started, so callers need no pause after
  // getDishHistory.
  const groups = await store.box(DishGroupDBEntity).getAll();
  return groups
    .map((g) => ({
      id: g.id,
      date: g.date.getTime(),
      dishes: g.items.items.map((i) => i.dish.target!.modelId),
    }))
    .sort((a, b) => a.date - b.date);
}

describe('profile and pet', () => {
  it('fetches the profile and writes one profile and one pet to the cache', async () => {
    const result = await repository.getProfile();
    expect(result.error).toBeUndefined();
    expect(String(result.data!.personalProfile)).toBe(
      'PersonalProfile{id: u1, userName: joe, displayName: Joe, coins: 5}',
    );
    // The id 0 belongs to an entity not stored yet: the box is empty, so the new entity itself is
    // put. With one already stored, the line would show that object's id.
    expect(messages('verbose')).toEqual(
      expect.arrayContaining([
        'getting Profile',
        `profile: ${result.data}`,
        'Putting profile entity 0 u1',
        'Putting pet entity 0 p1',
      ]),
    );
    // The second fetch finds one stored object of each kind and overwrites it, so both counts stay
    // at one.
    await repository.getProfile();
    expect(await store.box(PetDBEntity).count()).toBe(1);
    expect(await store.box(PersonalProfileDBEntity).count()).toBe(1);
    const cached = await repository.getCachedProfile();
    expect(String(cached.data)).toBe(String(result.data));
    expect(cached.data!.personalProfile.personalSettings.excludedProducts).toEqual(['milk']);
  });

  it('does not cache a profile or pet without an id', async () => {
    // Restored in the finally block, even when an expectation fails, because beforeEach leaves
    // this answer as it is.
    const saved = backend.me;
    // An id that is not set arrives as an empty string, and the cache skips a pet or profile with
    // that id while the fetch itself succeeds.
    backend.me = create(GetMeResponseSchema, { profile: { username: 'x' }, pet: { name: 'y' } });
    try {
      expect((await repository.getProfile()).error).toBeUndefined();
    } finally {
      backend.me = saved;
    }
    expect(await store.box(PetDBEntity).count()).toBe(0);
    expect(await store.box(PersonalProfileDBEntity).count()).toBe(0);
  });

  it('repairs two cached pets on the next write, leaving exactly one', async () => {
    // The rows go straight into the box, past the repository, whose own writes leave one pet at
    // most.
    for (const name of ['A', 'B']) {
      const pet = new PetDBEntity();
      pet.modelId = 'old';
      pet.name = name;
      await store.box(PetDBEntity).put(pet);
    }
    // The returned reporter collects the crash reports from here on.
    const reports = CrashReporting.resetForTests();
    const read = await repository.getCachedProfile();
    // The duplicate pets are reported but do not cause this error; the read fails because no
    // profile is cached.
    expect(read.error).toBeInstanceOf(NoCachedProfileError);
    expect(messages('warning')).toContain('There is more than one Pet entity in the DB');
    expect(reports.reports.map((r) => r.message)).toContainEqual(
      expect.stringContaining('There is more than one (2) Pet entity in the DB'),
    );
    // The write finds two pets, clears the box and puts the fetched one, so neither A nor B
    // remains.
    await repository.getProfile();
    expect(messages('warning')).toContain('More than one (2) pet entity in DB. Delete all...');
    const pets = await store.box(PetDBEntity).getAll();
    expect(pets.map((p) => [p.modelId, p.name])).toEqual([['p1', 'Bandit']]);
  });

  it.each([
    [true, false, 'No PersonalProfile(+) or Pet(-) data cached'],
    [false, true, 'No PersonalProfile(-) or Pet(+) data cached'],
    [false, false, 'No PersonalProfile(-) or Pet(-) data cached'],
  ])(
    'with profile %p and pet %p cached, says %p without logging it',
    async (profile, pet, text) => {
      // Both parts are cached first and then removed as the row asks, so a (+) stands for an
      // object that was really written and a (-) for one taken away.
      await repository.getProfile();
      if (!profile) await store.box(PersonalProfileDBEntity).removeAll();
      if (!pet) await store.box(PetDBEntity).removeAll();
      // Drops the records of the fetch in place, so the check for errors sees the cached read
      // alone.
      logs.length = 0;
      const result = await repository.getCachedProfile();
      expect((result.error as Error).message).toBe(text);
      expect(messages('error')).toEqual([]);
    },
  );

  it('reports a cached profile that lost its settings', async () => {
    await repository.getProfile();
    const [entity] = await store.box(PersonalProfileDBEntity).getAll();
    // Cuts the link to the settings but keeps the profile row, so the read finds a profile and
    // fails later, in the mapping.
    entity.personalSettings.target = undefined;
    await store.box(PersonalProfileDBEntity).put(entity);
    const reports = CrashReporting.resetForTests();
    const result = await repository.getCachedProfile();
    expect((result.error as Error).message).toBe("Can't map personalSettings data");
    // The log line carries the message alone; the exception comes back in the Result.
    expect(logs).toContainEqual(
      expect.objectContaining({
        level: 'error',
        message: 'Error getting profile from cache',
        error: undefined,
      }),
    );
    expect(reports.reports).toHaveLength(1);
  });

  it('sends the settings with whole-hour offsets and caches the profile', async () => {
    const profile = (await repository.getProfile()).data!.personalProfile;
    const changed = profile.copyWith({
      personalSettings: profile.personalSettings.copyWith({
        mealsCount: 5,
        excludedProducts: ['nuts'],
      }),
    });
    const result = await repository.updatePersonalSettings(changed);
    // Compared by identity: the Result holds the very profile passed in, as the server's answer to
    // this call is empty.
    expect(result.data).toBe(changed);
    const [request] = backend.settingsRequests;
    // Both times carry the device's offset, so 20:30 goes out as 20, 30, 0 plus that offset. The
    // excluded products travel under the name excludedIngredients.
    expect(request).toMatchObject({
      dailyMealsCount: 5,
      excludedIngredients: ['nuts'],
      isDailyReminderEnabled: true,
      dailyMealsStartTime: {
        hours: 8,
        minutes: 0,
        seconds: 0,
        tzOffset: utcOffsetWholeHours() || 0,
      },
      dailyMealsEndTime: {
        hours: 20,
        minutes: 30,
        seconds: 0,
        tzOffset: utcOffsetWholeHours() || 0,
      },
    });
    expect(messages('verbose')).toContain(
      `updating Personal Settings with ${changed.personalSettings}`,
    );
    const cached = await repository.getCachedProfile();
    // The scripted profile still says 3 meals, so the 5 can come only from the write made by the
    // update.
    expect(cached.data!.personalProfile.personalSettings.mealsCount).toBe(5);
    expect(await store.box(PersonalProfileDBEntity).count()).toBe(1);
  });

  it('renames the cached pet after the server accepts the name', async () => {
    // The server accepts the name although no pet is cached; the empty cache leads to a warning,
    // not to an error.
    expect((await repository.updatePetInfo('p1', 'Nobody')).data).toBe(true);
    expect(messages('warning')).toContain('There is no Pet entities in DB. Ignoring name update');
    await repository.getProfile();
    expect((await repository.updatePetInfo('p1', 'Rocky')).data).toBe(true);
    // Both names reached the server, including the one that had no cached pet to change.
    expect(backend.petRequests.map((r) => [r.typeId, r.name])).toEqual([
      ['p1', 'Nobody'],
      ['p1', 'Rocky'],
    ]);
    expect((await repository.getCachedProfile()).data!.pet.name).toBe('Rocky');

    // A second cached pet (only a fault could leave one): neither is renamed.
    const extra = new PetDBEntity();
    extra.modelId = 'extra';
    extra.name = 'Extra';
    await store.box(PetDBEntity).put(extra);
    // The server's answer decides the Result, so it is true even though the cache refused to
    // choose between two pets.
    expect((await repository.updatePetInfo('p1', 'Ziggy')).data).toBe(true);
    expect(messages('warning')).toContain(
      'There is more than one Pet entity in DB. Ignoring name update',
    );
    const names = (await store.box(PetDBEntity).getAll()).map((pet) => pet.name);
    expect(names).toEqual(['Rocky', 'Extra']);
  });

  it('brings the pet back and caches it; deleting the account leaves the cache alone', async () => {
    await repository.getProfile();
    const back = await repository.bringPetBack();
    expect(back.data).toMatchObject({ id: 'p2', name: 'Back', health: 4 });
    // The returned pet is written over the stored p1, so p2 replaces it instead of becoming a
    // second pet.
    expect((await store.box(PetDBEntity).getAll()).map((p) => p.modelId)).toEqual(['p2']);
    expect((await repository.deleteUserAccount()).data).toBe(true);
    // The row count is unchanged: deleting the account through the repository does not empty the
    // cache, for which ProfileCache has a separate clear.
    expect(await store.box(PetDBEntity).count()).toBe(1);
  });

  // The calls are wrapped in functions because this table is built before beforeEach assigns the
  // repository.
  it.each([
    ['getProfile', () => repository.getProfile(), 'Error getting profile'],
    ['getDishHistory', () => repository.getDishHistory(), 'Error getting dish history'],
    ['updatePetInfo', () => repository.updatePetInfo('p', 'n'), 'Error updating Pet info'],
    ['bringPetBack', () => repository.bringPetBack(), 'Error bringing pet back'],
    ['deleteUserAccount', () => repository.deleteUserAccount(), 'Error deleting user account'],
    [
      'updatePersonalSettings',
      async () => {
        // This call needs a profile, which can be fetched only while the backend answers. The
        // failure is therefore lifted for the fetch and set again before the call under test. The
        // pet cached by that fetch is removed, since the shared check at the end expects none.
        const failWith = backend.failWith;
        backend.failWith = undefined;
        const profile = (await repository.getProfile()).data!.personalProfile;
        await store.box(PetDBEntity).removeAll();
        backend.failWith = failWith;
        return repository.updatePersonalSettings(profile);
      },
      'Error updating Personal Settings',
    ],
  ])('%s hands back a server failure, logged and reported', async (_name, call, message) => {
    backend.failWith = new ConnectError('down', Code.Unavailable);
    const reports = CrashReporting.resetForTests();
    const result = await call();
    expect(result.error).toBeInstanceOf(ConnectError);
    expect(logs).toContainEqual(expect.objectContaining({ level: 'error', message }));
    // One report, marked as not fatal: a failed call is reported once and does not count as a
    // crash.
    expect(reports.reports.map((r) => r.fatal)).toEqual([false]);
    // A failed call must not leave a pet in the cache; for bringPetBack this shows that the write
    // comes after the answer.
    expect(await store.box(PetDBEntity).count()).toBe(0);
  });

  it('makes no call without a connection and leaves the cache alone', async () => {
    const profile = (await repository.getProfile()).data!.personalProfile;
    // Taken after the profile fetch, which needs the connection and is itself a counted call.
    const callsBefore = backend.calls;
    network.networkType = 'none';
    for (const call of [
      () => repository.getProfile(),
      () => repository.getDishHistory(),
      () => repository.updatePersonalSettings(profile),
      () => repository.updatePetInfo('p', 'n'),
      () => repository.bringPetBack(),
      () => repository.deleteUserAccount(),
    ]) {
      expect((await call()).error).toBeInstanceOf(NoInternetException);
    }
    // An equal count shows that the refusal comes before the request leaves, because guard would
    // have counted a call that reached the server.
    expect(backend.calls).toBe(callsBefore);
    // The cached read works without a connection and still gives the pet of the first fetch.
    expect((await repository.getCachedProfile()).data!.pet.name).toBe('Bandit');
  });
});

describe('history and its cache', () => {
  it('maps a page newest first, passes the cursor on and caches the days', async () => {
    backend.pages.push({
      days: [day(1, 'a'), day(3, 'b', 'c'), day(2, 'd')],
      cursor: new Uint8Array([7, 7]),
    });
    backend.pages.push({ days: [day(0, 'z')] });
    const first = await repository.getDishHistory();
    // The days were sent as 1, 3, 2, so this order comes from the repository's sorting.
    expect(first.data!.map((g) => g.date.getDate())).toEqual([3, 2, 1]);
    expect(first.data![0].items.map((i) => i.dish.id)).toEqual(['b', 'c']);
    expect(first.cursor).toEqual(new Uint8Array([7, 7]));
    // The first request is made without a cursor, which the server sees as zero bytes.
    expect(backend.historyRequests[0].cursor).toEqual(new Uint8Array(0));
    // toBe tells -0 from 0, so the fallback turns a negative zero on the expected side into plain
    // 0.
    expect(backend.historyRequests[0].tzOffset).toBe(utcOffsetWholeHours() || 0);
    expect(messages('info')).toContain('getDishHistory');
    expect(messages('verbose')).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^getDishHistory execution time \d+ ms$/),
        expect.stringMatching(/^dish history processing time \d+ ms$/),
        'dish groups: 3',
      ]),
    );

    const second = await repository.getDishHistory(first.cursor);
    expect(backend.historyRequests[1].cursor).toEqual(new Uint8Array([7, 7]));
    // The zero bytes of the last page become undefined, which tells the caller that there is no
    // further page.
    expect(second.cursor).toBeUndefined();
    // Reads queue behind the write that the page started.
    expect((await cachedDays()).map((d) => d.dishes.join())).toEqual(['z', 'a', 'd', 'b,c']);
  });

  it('merges a page: unchanged days stay, changed days are replaced, new days added', async () => {
    backend.pages.push({ days: [day(3, 'a', 'b'), day(2, 'c'), day(1, 'd')] });
    await repository.getDishHistory();
    // Keeps the store ids as well, so that an untouched day can be told from one removed and
    // inserted again with the same dishes.
    const before = await cachedDays();

    // The same first page again: nothing removed, nothing inserted.
    backend.pages.push({ days: [day(3, 'a', 'b'), day(2, 'c'), day(1, 'd')] });
    await repository.getDishHistory();
    expect(await cachedDays()).toEqual(before);

    // A meal logged on day 3 and a new day 4; day 1 is not on this page and shares no dish.
    backend.pages.push({ days: [day(4, 'e'), day(3, 'a', 'b', 'f'), day(2, 'c')] });
    await repository.getDishHistory();
    const after = await cachedDays();
    // Day 3 is found through a and b, and has two cached meals against three on the page, so it is
    // replaced. Day 4 is new, day 2 has one meal on both sides and stays, and day 1 is not touched
    // at all.
    expect(after.map((d) => d.dishes.join())).toEqual(['d', 'c', 'a,b,f', 'e']);
    // Days come back as local midnights of their calendar day.
    const byDate = (list: typeof after, n: number) =>
      list.find((d) => d.date === new Date(2026, 2, n).getTime());
    expect(byDate(after, 1)?.id).toBe(byDate(before, 1)?.id);
    expect(byDate(after, 2)?.id).toBe(byDate(before, 2)?.id);
    // A new id shows that the day was removed and inserted again, not edited in place.
    expect(byDate(after, 3)?.id).not.toBe(byDate(before, 3)?.id);
  });

  it('drops a touched day that the page no longer has', async () => {
    backend.pages.push({ days: [day(2, 'a'), day(1, 'b')] });
    await repository.getDishHistory();
    // Dish "b" moved to day 2 (the meal was re-dated); day 1 is touched but absent.
    backend.pages.push({ days: [day(2, 'a', 'b')] });
    await repository.getDishHistory();
    // Day 1 is found because the page contains b, and it goes because the page has no such day.
    // Day 2 has one cached meal against two on the page, so it is replaced.
    expect((await cachedDays()).map((d) => d.dishes.join())).toEqual(['a,b']);
  });

  it('reads the seven newest cached days, newest first, with an empty cursor', async () => {
    // Ten days with one meal each, sent oldest first; the limit of seven leaves out d1 to d3.
    backend.pages.push({ days: Array.from({ length: 10 }, (_, i) => day(i + 1, `d${i + 1}`)) });
    await repository.getDishHistory();
    const cached = await repository.getCachedDishHistory();
    expect(cached.data!.map((g) => g.items[0].dish.id)).toEqual([
      'd10',
      'd9',
      'd8',
      'd7',
      'd6',
      'd5',
      'd4',
    ]);
    // A cached page gives zero bytes here, whereas the last page from the server gives undefined.
    expect(cached.cursor).toEqual(new Uint8Array(0));
    // Hour 0 in local time: the date comes back from storage as local midnight.
    expect(cached.data![0].date.getHours()).toBe(0);
  });

  it('deletes a cached dish: the last one of a day takes the day with it', async () => {
    backend.pages.push({ days: [day(2, 'a', 'b'), day(1, 'c')] });
    const page = await repository.getDishHistory();
    const dish = (id: string) =>
      page.data!.flatMap((g) => g.items).find((i) => i.dish.id === id)!.dish;
    // Removing a leaves b, so day 2 is stored again with one meal. In the next call c is the sole
    // meal of day 1, and the day is not put back.
    expect((await repository.deleteCachedDish(dish('a'))).data).toBe(true);
    expect((await repository.deleteCachedDish(dish('c'))).data).toBe(true);
    expect((await cachedDays()).map((d) => d.dishes.join())).toEqual(['b']);
    // No cached day contains c any more, so the cache raises inside its transaction and the
    // repository hands the error back as a Result.
    const missing = await repository.deleteCachedDish(dish('c'));
    expect((missing.error as Error).message).toBe('No group with this dish found');
    expect(messages('error')).toContain('Error deleting cached dish');
  });

  it('keeps one copy of a day that was cached twice', async () => {
    backend.pages.push({ days: [day(1, 'a')] });
    await repository.getDishHistory();
    // A second copy of the same day, as an interrupted older write could have left.
    const [copy] = await store.box(DishGroupDBEntity).getAll();
    const twin = new DishGroupDBEntity();
    twin.date = copy.date;
    twin.items.addAll(copy.items.items);
    await store.box(DishGroupDBEntity).put(twin);
    expect(await store.box(DishGroupDBEntity).count()).toBe(2);
    backend.pages.push({ days: [day(1, 'a')] });
    await repository.getDishHistory();
    // Both copies have one meal, like the page, yet the merge keeps just the last one it read for
    // that date. The other is removed and nothing is inserted.
    expect((await cachedDays()).map((d) => d.dishes.join())).toEqual(['a']);
  });

  it('hands back a cached day that cannot be read as an error', async () => {
    backend.pages.push({ days: [day(1, 'a')] });
    await repository.getDishHistory();
    await repository.getCachedDishHistory(); // waits for the page's cache write
    // The statement goes past the store, so the page's write has to be finished first. A null url
    // is what the mapper then refuses to convert.
    await (store.driver as NodeSqlDriver).raw.exec('UPDATE "ImageObjectDBEntity" SET "url" = NULL');
    const cached = await repository.getCachedDishHistory();
    expect((cached.error as Error).message).toBe("Can't convert database entity into model");
    expect(messages('error')).toContain('Error getting dish history from cache');
  });

  it('a meal sent without its dish is left out; the rest of the page is shown and cached', async () => {
    const broken = day(2, 'b', 'c');
    // Placed between b and c, so the expected 'b,c' also shows that the remaining meals keep their
    // order.
    broken.dishes!.splice(1, 0, { createdAt: timestampFromMs(utcDay(2)), title: 'No dish' });
    backend.pages.push({ days: [broken, day(1, 'a')] });
    const page = await repository.getDishHistory();
    expect(page.error).toBeUndefined();
    expect(page.data!.map((g) => g.items.map((i) => i.dish.id).join())).toEqual(['b,c', 'a']);
    // Day 2 has three entries, one of them without a dish, hence 1 of 3. The list holds a single
    // warning because day 1 has nothing to skip.
    expect(messages('warning')).toEqual([
      expect.stringMatching(/1 of 3 items without a dish skipped$/),
    ]);
    await repository.getCachedDishHistory(); // waits for the page's cache write
    expect((await cachedDays()).map((d) => d.dishes.join())).toEqual(['a', 'b,c']);
  });

  it('a day whose every meal came without its dish is left out of the page and the cache', async () => {
    const empty = day(2);
    empty.dishes = [{ createdAt: timestampFromMs(utcDay(2)), title: 'No dish' }];
    backend.pages.push({ days: [empty, day(1, 'a')] });
    const page = await repository.getDishHistory();
    // With no meal left, the day disappears instead of showing up as an empty group.
    expect(page.data!.map((g) => g.items.map((i) => i.dish.id).join())).toEqual(['a']);
    await repository.getCachedDishHistory();
    expect((await cachedDays()).map((d) => d.dishes.join())).toEqual(['a']);
  });

  it('a failed cache write does not fail the page', async () => {
    backend.pages.push({ days: [day(1, 'a')] });
    // Closing the store makes the cache write fail, while the page itself still comes from the
    // backend.
    await store.close();
    const result = await repository.getDishHistory();
    expect(result.data).toHaveLength(1);
    // The page does not wait for its cache write, so a turn of the timer queue lets the failure
    // reach the log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(messages('error')).toContain('Error caching dish history');
    // afterEach closes the store, so it is given an open one again.
    store = await Store.open(new NodeSqlDriver(), cacheStoreDefinition);
  });
});

// The offset is cut toward zero: St. John's at -3:30 gives -3, not -4, and Kathmandu at +5:45
// gives 5, not 6. The instant is fixed, so daylight saving at the time of the run does not change
// the result.
describe('UTC offset in whole hours', () => {
  // Jest gives each file a copy of the environment, so each zone runs in a child process.
  it.each([
    ['America/St_Johns', '2026-01-15T12:00:00Z', -3],
    ['Asia/Kolkata', '2026-01-15T12:00:00Z', 5],
    ['Asia/Kathmandu', '2026-01-15T12:00:00Z', 5],
    ['America/Bogota', '2026-01-15T12:00:00Z', -5],
    ['UTC', '2026-01-15T12:00:00Z', 0],
  ])('in %s it is %p → %i', (zone, at, hours) => {
    const module = join(__dirname, '../../utils/utc-offset.ts');
    // JSON.stringify turns the path and the instant into valid string literals for the child's
    // code. The fallback on default covers a module whose exports sit under default as well as one
    // with direct named exports.
    const code =
      `const m = await import(${JSON.stringify(module)});` +
      `console.log((m.default ?? m).utcOffsetWholeHours(new Date(${JSON.stringify(at)})));`;
    // The call blocks until the child exits, and TZ is set in the child's environment alone, so
    // the zone of the test process stays as it is.
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', code],
      {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      },
    );
    // The printed line ends in a newline, which trim removes. The fallback makes a negative zero
    // plain 0, which toBe would otherwise tell apart.
    expect(Number(out.trim()) || 0).toBe(hours);
  });
});
