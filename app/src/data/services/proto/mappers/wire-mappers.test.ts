/*
 * Tests the wire mappers by building messages with `create`, mapping them and comparing the
 * models. Dishes, days, profiles and pets also go on through the cache mappers, to show what
 * survives both steps; one dish passes through an opened store as well. The history time
 * conversion runs in a child Node process, once per zone and instant, and reports its result as
 * JSON.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { create, fromBinary, type MessageInitShape, toBinary } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import {
  type Dish as DishMessage,
  DishGrade as WireDishGrade,
  DishSchema,
} from '@chomplings/protocol/common/v1/models_pb';
import {
  GetDishHistoryResponse_DailyDishSchema,
  GetMeResponseSchema,
} from '@chomplings/protocol/profile/v1/service_pb';

import { DishCacheMapper } from '@/data/mappers/dish-cache-mapper';
import { DishGroupCacheMapper } from '@/data/mappers/dish-group-cache-mapper';
import { PetCacheMapper } from '@/data/mappers/pet-cache-mapper';
import { ProfileCacheMapper } from '@/data/mappers/profile-cache-mapper';
import { DishDBEntity } from '@/data/models/db/dish-db-entity';
import { PersonalProfileDBEntity } from '@/data/models/db/personal-profile-db-entity';
import { DishGrade } from '@/data/models/dish-grade';
import { FileImageObject, NetworkImageObject } from '@/data/models/image-object';
import { Store } from '@/data/services/db/store';
import { cacheStoreDefinition } from '@/db/bindings';
import { logger, type LogRecord } from '@/utils/logger';

import { NodeSqlDriver } from '../../../../../test-support/node-sql-driver';
import { DishGroupMapper } from './dish-group-mapper';
import { DishMapper } from './dish-mapper';
import { PetMapper } from './pet-mapper';
import { ProfileMapper } from './profile-mapper';

/**
 * Short forms that keep the expected grade tables readable.
 */
const O = DishGrade.ok;
const W = DishGrade.warning;
const U = DishGrade.unspecified;

/**
 * A complete dish with neither ingredients nor highlights. The overrides are spread last, so a
 * given field replaces the default whole; lists are not merged.
 */
function wireDish(fields: MessageInitShape<typeof DishSchema> = {}): DishMessage {
  return create(DishSchema, {
    id: 'd1',
    photoUrl: 'https://cdn/meal.jpg',
    score: 64,
    grade: 'Fair',
    petTip: 'More veg!',
    tips: ['a', 'b'],
    proteins: 21,
    carbohydrates: 55,
    fats: 24,
    ...fields,
  });
}

describe('DishMapper', () => {
  // Sent in an order that differs from the expected one, so the sort has work to do. The cast lets
  // 7, which is no member of the enum, into a typed message.
  const message = wireDish({
    ingredients: [
      { name: 'fries', grade: WireDishGrade.WARNING },
      { name: 'SALAD leaves', grade: WireDishGrade.OK },
      { name: 'mystery', grade: 7 as WireDishGrade },
    ],
    highlights: [
      { title: 'hIGH in SUGAR', grade: WireDishGrade.WARNING },
      { title: 'rich in fibre', grade: WireDishGrade.OK },
    ],
  });

  it('reads the wire dish: grade order, capitalised highlights only, a fresh network image', () => {
    const dish = DishMapper.fromEntity(message);
    // Warning, OK, 7 on the wire comes out as OK, unspecified, warning, and "SALAD leaves" keeps
    // its capitals.
    expect(dish.ingredients.map((i) => [i.name, i.grade])).toEqual([
      ['SALAD leaves', O],
      ['mystery', U],
      ['fries', W],
    ]);
    expect(dish.highlights.map((h) => [h.title, h.grade])).toEqual([
      ['Rich in fibre', O],
      ['High in sugar', W],
    ]);
    expect(dish.image).toBeInstanceOf(NetworkImageObject);
    expect(dish.image.url).toBe('https://cdn/meal.jpg');
    expect(dish.image.id).toMatch(/^[0-9a-f]{32}$/);
    // The same message is mapped a second time to show that the image id belongs to the mapping
    // and isn't derived from the URL.
    expect(DishMapper.fromEntity(message).image.id).not.toBe(dish.image.id);
    expect(dish.macros).toEqual({ proteins: 21, carbohydrates: 55, fats: 24 });
    expect([dish.id, dish.score, dish.grade, dish.petTip, dish.tips]).toEqual([
      'd1',
      64,
      'Fair',
      'More veg!',
      ['a', 'b'],
    ]);
  });

  it('an unknown grade number survives decoding and reads as unspecified', () => {
    // Goes through real bytes, because an object passed straight to the mapper wouldn't show what
    // the decoder does with an unknown enum number.
    const bytes = toBinary(DishSchema, message);
    const decoded = fromBinary(DishSchema, bytes);
    expect(decoded.ingredients[2].grade).toBe(7);
    // The item was at index 2 on the wire and is at index 1 here, since unspecified sorts ahead of
    // warning.
    expect(DishMapper.fromEntity(decoded).ingredients[1]).toMatchObject({
      name: 'mystery',
      grade: U,
    });
  });

  it('writes the wire dish back with the photo URL and wire grades', () => {
    const dish = DishMapper.fromEntity(message);
    const back = DishMapper.toEntity(dish);
    expect(back.photoUrl).toBe('https://cdn/meal.jpg');
    // The 7 is not restored: it was read as unspecified and goes out as UNSPECIFIED. The order is
    // the sorted one, not that of the original message.
    expect(back.ingredients.map((i) => i.grade)).toEqual([
      WireDishGrade.OK,
      WireDishGrade.UNSPECIFIED,
      WireDishGrade.WARNING,
    ]);
    // The capitalised title is what travels back, so the original "rich in fibre" is lost.
    expect(back.highlights[0].title).toBe('Rich in fibre');
    expect([back.proteins, back.carbohydrates, back.fats]).toEqual([21, 55, 24]);
    // A file image has no URL, which stands for a photo that hasn't been uploaded yet.
    const withoutUrl = dish.copyWith({ image: new FileImageObject('/tmp/x.jpg') });
    expect(() => DishMapper.toEntity(withoutUrl)).toThrow(/null value/);
  });

  it('goes through the cache and back without a second capitalisation', async () => {
    // Uses the app's own cache definition with a Node driver, so the entity is stored and read
    // back and not merely converted in memory.
    const store = await Store.open(new NodeSqlDriver(), cacheStoreDefinition);
    try {
      const dish = DishMapper.fromEntity(
        wireDish({ highlights: [{ title: 'eat MORE', grade: WireDishGrade.OK }] }),
      );
      const entity = DishCacheMapper.toDBEntity(dish);
      // The entity has id 0 before it is stored; the id needed to read it back is the one `put`
      // returns.
      expect(entity.id).toBe(0);
      const id = await store.box(DishDBEntity).put(entity);
      const read = DishCacheMapper.fromDBEntity((await store.box(DishDBEntity).get(id))!);
      // "eat MORE" became "Eat more" when read from the wire, and the cache has to hand back
      // exactly that text.
      expect(read.highlights[0].title).toBe('Eat more');
      expect(read.image).toBeInstanceOf(NetworkImageObject);
      // The cache keeps the image id, unlike `fromEntity`, which makes a new one; a cached dish
      // therefore still counts as the same picture.
      expect(read.image.id).toBe(dish.image.id);
      expect(read.equals(dish)).toBe(true);
    } finally {
      // Runs even when an expectation throws, so a failing test doesn't leave the store open.
      await store.close();
    }
  });
});

describe('history timestamps', () => {
  // Jest gives each test file a copy of the environment, so the zone is set on a child process.
  function readInZone(zone: string, utcMs: number): number[] {
    // An absolute path, because code given with `-e` has no file of its own to resolve a relative
    // import from.
    const module = join(__dirname, 'history-time.ts');
    // `m.default ?? m` finds the export whether the module loads as CommonJS or as an ES module.
    // The instant is split as a `Timestamp` holds it: a remainder of 999 ms becomes 999000000
    // nanos. `BigInt` is needed because `seconds` is 64 bits wide.
    const code =
      `const m = await import(${JSON.stringify(module)});` +
      'const { historyDateFromTimestamp } = m.default ?? m;' +
      `const d = historyDateFromTimestamp({ seconds: BigInt(${Math.floor(utcMs / 1000)}), nanos: ${(utcMs % 1000) * 1e6} });` +
      'console.log(JSON.stringify([new Date().getTimezoneOffset(), d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getMilliseconds()]));';
    // `TZ` is set before the child starts, so its `Date` uses that zone from the beginning; `tsx`
    // lets plain Node import the TypeScript source.
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', code],
      {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      },
    );
    return JSON.parse(out.trim());
  }

  // `getTimezoneOffset` counts minutes west as positive, so UTC+2 is -120; the `Etc/GMT-2` name is
  // reversed in the same way. None of these zones changes its clocks during the year, so the
  // offset on the day of the run also fits the June date under test.
  it.each([
    ['Etc/GMT-2', 'UTC+2', -120],
    ['America/Bogota', 'UTC-5', 300],
    ['Asia/Kolkata', 'UTC+5:30', -330],
    ['UTC', 'UTC', 0],
  ])('00:00 UTC becomes local midnight of the same day in %s (%s)', (zone, _name, offset) => {
    // Month 5 is June. In Bogota 00:00 UTC is moved five hours later to 05:00 UTC, which reads
    // there as midnight on the 14th.
    expect(readInZone(zone, Date.UTC(2026, 5, 14))).toEqual([offset, 2026, 5, 14, 0, 0, 0]);
    // A time of day keeps its reading too; the nanoseconds are dropped.
    const lunch = Date.UTC(2026, 5, 14, 12, 30) + 999;
    // The final 0 is the millisecond field, although 999 ms were sent.
    expect(readInZone(zone, lunch)).toEqual([offset, 2026, 5, 14, 12, 30, 0]);
  });

  it('maps a day and its meals in wire order', async () => {
    // Titles repeat the ids, so the order can be checked on the dish in one place and on the item
    // in another.
    const day = create(GetDishHistoryResponse_DailyDishSchema, {
      date: timestampFromMs(0),
      dishes: ['x', 'y', 'z'].map((id) => ({ dish: wireDish({ id }), title: id })),
    });
    const group = await DishGroupMapper.fromEntityGroup(day);
    expect(group.items.map((i) => i.dish.id)).toEqual(['x', 'y', 'z']);
    const entity = DishGroupCacheMapper.toDBEntity(group);
    // The cache entity keeps the wire id as `modelId`, and the dish is reached through a
    // relation's `target`.
    expect(entity.items.items.map((i) => i.dish.target?.modelId)).toEqual(['x', 'y', 'z']);
    expect(DishGroupCacheMapper.fromDBEntity(entity).items.map((i) => i.title)).toEqual([
      'x',
      'y',
      'z',
    ]);
  });

  it('leaves out a meal sent without its dish, with a warning, and keeps the others', async () => {
    const lines: LogRecord[] = [];
    // `addSink` returns the function that removes the sink again, which the `finally` block calls.
    const remove = logger.addSink((record) => lines.push(record));
    // Keeps the expected warning out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const day = create(GetDishHistoryResponse_DailyDishSchema, {
        date: timestampFromMs(0),
        dishes: [
          { dish: wireDish({ id: 'x' }), title: 'x' },
          { title: 'no dish' },
          { dish: wireDish({ id: 'z' }), title: 'z' },
        ],
      });
      const group = await DishGroupMapper.fromEntityGroup(day);
      expect(group.items.map((i) => i.title)).toEqual(['x', 'z']);
      // The pattern is tied to the end of the message because the text before it holds a date that
      // depends on the local zone.
      expect(lines.filter((l) => l.level === 'warning').map((l) => l.message)).toEqual([
        expect.stringMatching(/: 1 of 3 items without a dish skipped$/),
      ]);
    } finally {
      // Both are undone even after a failure; otherwise later tests would run with the sink
      // attached and `console.warn` silenced.
      remove();
      warn.mockRestore();
    }
  });
});

describe('ProfileMapper and PetMapper', () => {
  // Shared by the tests below. The start time carries seconds and an offset to show that they
  // don't shift the result: 7:30 with offset 3 still reads 07:30.
  const response = create(GetMeResponseSchema, {
    profile: {
      id: 'u1',
      username: 'joe',
      displayName: 'Joe',
      avatarUrl: '',
      coins: 12,
      settings: {
        dailyMealsStartTime: { hours: 7, minutes: 30, seconds: 15, tzOffset: 3 },
        dailyMealsEndTime: { hours: 21, minutes: 0 },
        dailyMealsCount: 3,
        excludedIngredients: ['milk'],
        isDailyReminderEnabled: true,
      },
    },
    pet: {
      id: 'p1',
      name: 'Bandit',
      health: 3,
      level: 2,
      experienceCurrentLevel: 5,
      experienceToNextLevel: 50,
      currentStreakDays: 4,
      totalDishes: 9,
    },
  });

  it('reads the profile; an empty avatar address gives no avatar', async () => {
    const profile = await ProfileMapper.fromEntity(response);
    const personal = profile.personalProfile;
    expect(personal.avatar).toBeUndefined();
    expect([personal.id, personal.userName, personal.displayName, personal.coins]).toEqual([
      'u1',
      'joe',
      'Joe',
      12,
    ]);
    expect(personal.personalSettings.eatingStartTime.toFormattedString()).toBe('07:30');
    expect(personal.personalSettings.eatingEndTime.toFormattedString()).toBe('21:00');
    expect(personal.personalSettings).toMatchObject({
      mealsCount: 3,
      excludedProducts: ['milk'],
      isDailyRemindersEnabled: true,
    });
    expect(String(profile.pet)).toContain('Pet{id: p1, name: Bandit, health: 3');

    // This answer has no settings and no pet either, so it also shows that the avatar doesn't
    // depend on them.
    const withAvatar = await ProfileMapper.fromEntity(
      create(GetMeResponseSchema, { profile: { avatarUrl: 'https://a/me.png' } }),
    );
    expect(withAvatar.personalProfile.avatar?.url).toBe('https://a/me.png');
  });

  it('reads absent settings and pet as defaults', async () => {
    const profile = await ProfileMapper.fromEntity(
      create(GetMeResponseSchema, { profile: { id: 'u2' } }),
    );
    // Comparing the printed form checks all five defaults at once, and breaks if the wording of
    // `toString` changes.
    expect(String(profile.personalProfile.personalSettings)).toBe(
      'PersonalSettings{eatingStartTime: TimeOfDay(00:00), eatingEndTime: TimeOfDay(00:00), mealsCount: 0, excludedProducts: [], isDailyRemindersEnabled: false}',
    );
    // The pet is an empty one and not undefined, so callers can read its fields without a check.
    expect(profile.pet.id).toBe('');
  });

  it('caches the profile without reading the avatar back; missing settings is an error', async () => {
    // The shared response has an empty avatar address, so a copy with a real one is needed to see
    // what the cache does with it.
    const profile = await ProfileMapper.fromEntity(
      create(GetMeResponseSchema, {
        ...response,
        profile: { ...response.profile!, avatarUrl: 'https://a' },
      }),
    );
    const entity = ProfileCacheMapper.toDBEntity(profile.personalProfile);
    expect(entity.avatar.target?.url).toBe('https://a');
    // The avatar is stored in the entity, yet the model read back has none.
    const back = ProfileCacheMapper.fromDBEntity(entity);
    expect(back.avatar).toBeUndefined();
    // The two strings match although only one side has an avatar, so this comparison says nothing
    // about the avatar; the line above covers it.
    expect(String(back)).toBe(String(profile.personalProfile));
    expect(String(back.personalSettings)).toBe(String(profile.personalProfile.personalSettings));
    // A new entity has no settings attached. The cache mapper throws here, whereas the wire mapper
    // fills in defaults.
    expect(() => ProfileCacheMapper.fromDBEntity(new PersonalProfileDBEntity())).toThrow(
      "Can't map personalSettings data",
    );
  });

  it('maps the pet field for field in all directions', () => {
    const pet = PetMapper.fromEntity(response.pet!);
    const entity = PetCacheMapper.toDBEntity(pet);
    // Two ids are in play: `id` is the store's own, still 0, and `modelId` holds the pet's id from
    // the wire.
    expect(entity).toMatchObject({ id: 0, modelId: 'p1', name: 'Bandit', totalDishes: 9 });
    expect(PetCacheMapper.fromDBEntity(entity)).toEqual(pet);
  });
});
