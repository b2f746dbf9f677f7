/*
 * Exercises the object store from end to end by running real SQL through NodeSqlDriver: entity
 * round trips, queries, transactions, the schema check at opening, and the rebuild that DBService
 * does at start-up. Small builders make a dish or a day's group with its related objects, a test
 * puts them through a box, and the assertions read them back or look at the tables through the
 * driver's raw connection. The top-level hooks give each test a new shared store. Tests about
 * reopening make their own file instead, close it, and open the same path with a second driver, so
 * what they see has come from the file.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DishDBEntity } from '@/data/models/db/dish-db-entity';
import { DishGroupDBEntity } from '@/data/models/db/dish-group-db-entity';
import { DishHighlightDBEntity } from '@/data/models/db/dish-highlight-db-entity';
import { DishHistoryItemDBEntity } from '@/data/models/db/dish-history-item-db-entity';
import { DishIngredientDBEntity } from '@/data/models/db/dish-ingredient-db-entity';
import { ImageObjectDBEntity } from '@/data/models/db/image-object-db-entity';
import { PersonalProfileDBEntity } from '@/data/models/db/personal-profile-db-entity';
import { PersonalSettingsDBEntity } from '@/data/models/db/personal-settings-db-entity';
import { PetDBEntity } from '@/data/models/db/pet-db-entity';
import { DishGrade } from '@/data/models/dish-grade';
import {
  cacheStoreDefinition,
  DishDBEntity_,
  DishGroupDBEntity_,
  DishHistoryItemDBEntity_,
} from '@/db/bindings';
import { cacheModel, storageIndexes } from '@/db/model';
import type { Model } from '@/db/model-types';
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';

import { nodeCacheDatabaseFile, NodeSqlDriver } from '../../../../test-support/node-sql-driver';
import { DBService } from './db-service';
import type { EntityClass } from './entity-binding';
import type { DbObject } from './relations';
import { SchemaMismatchError } from './schema-sync';
import type { SqlDriver, SqlExecutor } from './sql-driver';
import { Store, TxMode } from './store';

/**
 * Made once when the module loads; the paths handed out below lie in this one temporary directory.
 */
const dir = mkdtempSync(join(tmpdir(), 'cache-store-'));
let fileCounter = 0;
/**
 * Only names a file, without creating it: the first call gives obx-1.db, the next obx-2.db.
 * Because the counter never goes back, no two tests share a database by accident.
 */
const freshPath = () => join(dir, `obx-${++fileCounter}.db`);

function dish(modelId: string, ingredient = 'rice', highlight = 'Fibre'): DishDBEntity {
  const entity = new DishDBEntity();
  entity.modelId = modelId;
  entity.image.target = new ImageObjectDBEntity({
    modelId: `img-${modelId}`,
    url: `https://x/${modelId}`,
  });
  entity.score = 71;
  entity.grade = 'Good';
  entity.petTip = 'Yum';
  entity.tips = ['Drink water', 'Add greens'];
  entity.ingredients.add(new DishIngredientDBEntity(ingredient, DishGrade.ok));
  entity.highlights.add(new DishHighlightDBEntity(highlight, DishGrade.warning));
  entity.proteins = 20;
  entity.carbohydrates = 50;
  entity.fats = 30;
  return entity;
}

/**
 * Builds an unsaved day with one item per id, in the order given, each holding a newly built dish.
 * Passing the same id twice would give two separate dish objects, and passing none gives a group
 * without items.
 */
function group(date: Date, ...dishIds: string[]): DishGroupDBEntity {
  const entity = new DishGroupDBEntity();
  entity.date = date;
  for (const id of dishIds) {
    const item = new DishHistoryItemDBEntity();
    // 3,600,000 ms is one hour, so an item is created an hour after its group's date.
    item.createdAt = new Date(date.getTime() + 3_600_000);
    item.title = `Meal ${id}`;
    item.dish.target = dish(id);
    entity.items.add(item);
  }
  return entity;
}

/** Counts the statements sent: on the web each one is a round trip to the SQLite worker. */
class CountingDriver implements SqlDriver {
  /**
   * Grows over the driver's whole life, opening included. A test that wants the cost of one query
   * sets it back to 0 first.
   */
  statements = 0;

  constructor(readonly inner: NodeSqlDriver) {}

  transaction<T>(write: boolean, task: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    // Hands the task a wrapped executor, so statements are counted where the store sends them.
    // Whatever the inner driver does by itself to begin and end the transaction does not pass
    // through the wrapper and is not counted.
    return this.inner.transaction(write, (tx) => {
      const count = () => (this.statements += 1);
      return task({
        // The comma expression counts first and then yields the call's own result, so a statement
        // that fails has been counted too.
        exec: (sql) => (count(), tx.exec(sql)),
        run: (sql, params) => (count(), tx.run(sql, params)),
        all: (sql, params) => (count(), tx.all(sql, params)),
      });
    });
  }

  runScript(script: string): Promise<void> {
    // A script counts as one, however many SQL statements it contains, because it is sent in a
    // single call.
    this.statements += 1;
    return this.inner.runScript(script);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

/**
 * Gives the number of stored objects per class under short names, to compare with one object
 * literal. It uses the store's own boxes, so call it outside a running transaction: inside one,
 * those boxes would wait for that transaction to end.
 */
async function counts(store: Store): Promise<Record<string, number>> {
  const classes: Record<string, EntityClass<DbObject>> = {
    groups: DishGroupDBEntity,
    items: DishHistoryItemDBEntity,
    dishes: DishDBEntity,
    images: ImageObjectDBEntity,
    ingredients: DishIngredientDBEntity,
    highlights: DishHighlightDBEntity,
  };
  const out: Record<string, number> = {};
  // Counts one class after another, so the numbers are not one common snapshot; the tests call
  // this only when no write is pending.
  for (const [name, cls] of Object.entries(classes)) out[name] = await store.box(cls).count();
  return out;
}

let store: Store;
// Runs before each test of this file, including those that open stores of their own. Starting from
// an empty store is what lets tests expect exact totals such as one group or two items.
beforeEach(async () => {
  store = await Store.open(new NodeSqlDriver(), cacheStoreDefinition);
});
afterEach(async () => {
  await store.close();
});

describe('cache store objects', () => {
  it('reads a dish back with the same field values and its related objects in order', async () => {
    const written = dish('d1');
    written.ingredients.add(new DishIngredientDBEntity('beans', DishGrade.unspecified));
    const id = await store.box(DishDBEntity).put(written);
    expect(id).toBeGreaterThan(0);
    const read = (await store.box(DishDBEntity).get(id))!;
    // Covers the plain fields only; the related objects are compared separately below because they
    // sit behind relation holders.
    expect(read).toMatchObject({
      id,
      modelId: 'd1',
      score: 71,
      grade: 'Good',
      petTip: 'Yum',
      tips: ['Drink water', 'Add greens'],
      proteins: 20,
      carbohydrates: 50,
      fats: 30,
    });
    expect(read.image.target).toMatchObject({ modelId: 'img-d1', url: 'https://x/d1' });
    expect(read.image.target?.imagePath).toBeUndefined();
    // The mapping to pairs checks the order as well as the content: 'rice' was added by the
    // builder and 'beans' after it, and they must come back in that sequence.
    expect(read.ingredients.items.map((i) => [i.name, i.grade])).toEqual([
      ['rice', DishGrade.ok],
      ['beans', DishGrade.unspecified],
    ]);
    expect(read.highlights.items.map((h) => [h.title, h.grade])).toEqual([
      ['Fibre', DishGrade.warning],
    ]);
  });

  it('keeps the three optional texts of an image absent, and empty texts empty', async () => {
    const box = store.box(ImageObjectDBEntity);
    const absent = await box.get(await box.put(new ImageObjectDBEntity({ modelId: 'a' })));
    expect(absent).toMatchObject({ modelId: 'a' });
    expect([absent!.url, absent!.imagePath, absent!.assetPath]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // An empty text is a value of its own. A truthiness test on the way in or out would turn it
    // into undefined, and this case would catch that.
    const empty = await box.get(await box.put(new ImageObjectDBEntity({ modelId: 'b', url: '' })));
    expect(empty!.url).toBe('');
  });

  it('reads a local midnight back as the same local date-time', async () => {
    // Months count from 0, so this is 29 March 2026, the last Sunday of the month. In time zones
    // under the European rule the clocks go forward that night, so midnight has a different offset
    // from the rest of the day, and a conversion using the wrong one would be an hour off.
    const midnight = new Date(2026, 2, 29, 0, 0, 0, 0);
    const id = await store.box(DishGroupDBEntity).put(group(midnight));
    const read = await store.box(DishGroupDBEntity).get(id);
    expect(read!.date.getTime()).toBe(midnight.getTime());
    expect([read!.date.getHours(), read!.date.getMinutes(), read!.date.getDate()]).toEqual([
      0, 0, 29,
    ]);
  });

  it('puts a new group with everything it relates to, in one transaction', async () => {
    const id = await store.box(DishGroupDBEntity).put(group(new Date(2026, 0, 1), 'd1', 'd2'));
    // One group with two ids gives 1 + 2 × 5 = 11 objects: per id an item, a dish, an image, an
    // ingredient and a highlight. A single put of the group has to reach them through the
    // relations.
    expect(await counts(store)).toEqual({
      groups: 1,
      items: 2,
      dishes: 2,
      images: 2,
      ingredients: 2,
      highlights: 2,
    });
    const read = (await store.box(DishGroupDBEntity).get(id))!;
    expect(read.items.items.map((i) => i.dish.target?.modelId)).toEqual(['d1', 'd2']);
    expect(read.items.items[0].dish.target?.image.target?.url).toBe('https://x/d1');
  });

  it('rolls a failed put back entirely', async () => {
    const bad = group(new Date(2026, 0, 1), 'd1');
    // An unknown grade cannot be written: the index lookup fails half way through the graph.
    (bad.items.items[0].dish.target!.highlights.items[0] as { grade: unknown }).grade = 'awful';
    // Asking for RangeError ties the failure to the grade; a put rejected for some other reason
    // would not pass.
    await expect(store.box(DishGroupDBEntity).put(bad)).rejects.toThrow(RangeError);
    // The bad grade sits at the far end of the graph, below group, item and dish. Zeros throughout
    // show that nothing written before the failure stays behind.
    expect(await counts(store)).toEqual({
      groups: 0,
      items: 0,
      dishes: 0,
      images: 0,
      ingredients: 0,
      highlights: 0,
    });
  });

  it('removing a group leaves its items, dishes and their parts in their boxes', async () => {
    const box = store.box(DishGroupDBEntity);
    const id = await box.put(group(new Date(2026, 0, 1), 'd1', 'd2'));
    // The result is the number of objects really removed: two ids go in, 999 does not exist, so 1
    // comes out. Missing ids are no error.
    expect(await box.removeMany([id, 999])).toBe(1);
    // Removal does not cascade: only the group goes, while the two items, dishes and images stay
    // as objects without a group.
    expect(await counts(store)).toMatchObject({ groups: 0, items: 2, dishes: 2, images: 2 });
    expect(await box.remove(id)).toBe(false);
  });

  it('re-puts a group with the same id and fewer items', async () => {
    const box = store.box(DishGroupDBEntity);
    const id = await box.put(group(new Date(2026, 0, 1), 'd1', 'd2'));
    const read = (await box.get(id))!;
    read.items.removeWhere((item) => item.dish.target?.modelId === 'd1');
    // The object in memory keeps its id after its row is removed. The following put therefore has
    // to insert under an id that is already set, and the group is found again under that same id
    // with only 'd2' linked.
    await box.remove(id);
    await box.put(read);
    const again = (await box.get(id))!;
    expect(again.items.items.map((i) => i.dish.target?.modelId)).toEqual(['d2']);
    expect(await box.count()).toBe(1);
  });

  it('a put of a read object without changes keeps its links; update mode needs the object', async () => {
    const box = store.box(DishGroupDBEntity);
    const id = await box.put(group(new Date(2026, 0, 1), 'd1'));
    const read = (await box.get(id))!;
    read.date = new Date(2026, 0, 2);
    // Update mode replaces an object that must already exist. Only the date was changed, and the
    // next line checks that the link to the item survives the rewrite.
    await box.put(read, 'update');
    expect((await box.get(id))!.items.length).toBe(1);
    const missing = new DishGroupDBEntity();
    // An id that no put has given out: update mode must reject here, not quietly insert a new
    // group. An object without an assigned id is refused as well.
    missing.id = 12345;
    await expect(box.put(missing, 'update')).rejects.toThrow('not in the store');
    await expect(box.put(new DishGroupDBEntity(), 'update')).rejects.toThrow();
  });

  it('copies a stored pet over with setFrom so that a put overwrites it', async () => {
    const box = store.box(PetDBEntity);
    const first = new PetDBEntity();
    first.modelId = 'p1';
    first.name = 'Bandit';
    await box.put(first);
    const stored = (await box.getAll())[0];
    const fresh = new PetDBEntity();
    fresh.modelId = 'p1';
    fresh.name = 'Rocky';
    fresh.health = 4;
    // Copies the new values over the stored pet but leaves its id alone. If the id were copied
    // too, the put would insert a second pet and the list below would hold two.
    stored.setFrom(fresh);
    await box.put(stored);
    const all = await box.getAll();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ id: stored.id, name: 'Rocky', health: 4 });
  });

  it('stores a profile with its settings and optional avatar', async () => {
    const profile = new PersonalProfileDBEntity();
    profile.modelId = 'u1';
    profile.coins = 3;
    profile.personalSettings.target = new PersonalSettingsDBEntity({
      eatingStartTimeHours: 8,
      eatingEndTimeMinutes: 30,
      excludedProducts: ['milk'],
      isDailyRemindersEnabled: true,
    });
    const id = await store.box(PersonalProfileDBEntity).put(profile);
    const read = (await store.box(PersonalProfileDBEntity).get(id))!;
    // A link that was never set reads back as no target together with targetId 0, so 0 stands for
    // "not linked".
    expect(read.avatar.target).toBeUndefined();
    expect(read.avatar.targetId).toBe(0);
    // mealsCount was not passed when the settings were made; it is expected to come back as 0, not
    // as undefined.
    expect(read.personalSettings.target).toMatchObject({
      eatingStartTimeHours: 8,
      eatingEndTimeMinutes: 30,
      mealsCount: 0,
      excludedProducts: ['milk'],
      isDailyRemindersEnabled: true,
    });
  });

  it('reading a stored grade index outside 0..2 raises a range error', async () => {
    const id = await store
      .box(DishIngredientDBEntity)
      .put(new DishIngredientDBEntity('x', DishGrade.ok));
    // Goes past the box to plant the bad value, since the entity layer refuses to write an unknown
    // grade. Valid indexes are 0, 1 and 2, so 3 is the first one outside.
    await (store.driver as NodeSqlDriver).raw
      .prepare('UPDATE "DishIngredientDBEntity" SET "gradeIndex" = 3 WHERE id = ?')
      .run(id);
    await expect(store.box(DishIngredientDBEntity).get(id)).rejects.toThrow(RangeError);
  });
});

describe('cache queries and transactions', () => {
  // Local midnight of day n in January 2026, so that getDate() gives n back in the assertions.
  const day = (n: number) => new Date(2026, 0, n);

  it('orders, limits and follows links to related objects', async () => {
    const box = store.box(DishGroupDBEntity);
    // Put in the order 1, 3, 2, so neither insertion order nor ascending ids can pass for an order
    // by date.
    await box.putMany([group(day(1), 'a'), group(day(3), 'b', 'c'), group(day(2), 'd')]);
    const newest = box.query().order(DishGroupDBEntity_.date, { descending: true }).build();
    newest.limit = 2;
    expect((await newest.find()).map((g) => g.date.getDate())).toEqual([3, 2]);

    // Selects groups by a property two links away, from group to items to dish. 'a' belongs to day
    // 1 and 'c' to day 3, 'zz' matches nothing, and 'd' of day 2 is not asked for, so days 1 and 3
    // remain.
    const touched = box
      .query()
      .linkMany(DishGroupDBEntity_.items, undefined, (items) =>
        items.link(DishHistoryItemDBEntity_.dish, DishDBEntity_.modelId.oneOf(['c', 'a', 'zz'])),
      )
      .order(DishGroupDBEntity_.date)
      .build();
    expect((await touched.find()).map((g) => g.date.getDate())).toEqual([1, 3]);
    expect(await touched.count()).toBe(2);
    // The same built query serves find, count and remove. Removing deletes the two matched groups
    // and leaves day 2.
    expect(await touched.remove()).toBe(2);
    expect((await box.getAll()).map((g) => g.date.getDate())).toEqual([2]);
  });

  it('reads the newest days with all they hold in one statement, sharing what they share', async () => {
    const path = freshPath();
    const writer = await Store.open(new NodeSqlDriver(path), cacheStoreDefinition);
    const shared = new ImageObjectDBEntity({ modelId: 'img-shared', url: 'https://x/shared' });
    const days = [group(day(1), 'a'), group(day(2), 'b', 'c'), group(day(3), 'd', 'e')];
    // Points both dishes of day 3 at one image object, replacing the images the builder gave them.
    // This has to happen before the put, which stores the graph as it stands.
    for (const item of days[2].items) item.dish.target!.image.target = shared;
    await writer.box(DishGroupDBEntity).putMany(days);
    await writer.close();

    const driver = new CountingDriver(new NodeSqlDriver(path));
    const reader = await Store.open(driver, cacheStoreDefinition);
    // Drops the statements spent on opening, so the number checked below belongs to the query
    // alone.
    driver.statements = 0;
    const newest = reader
      .box(DishGroupDBEntity)
      .query()
      .order(DishGroupDBEntity_.date, { descending: true })
      .build();
    newest.limit = 2;
    const read = await newest.find();
    expect(driver.statements).toBe(1);

    expect(read.map((g) => [g.date.getDate(), g.items.items.map((i) => i.title)])).toEqual([
      [3, ['Meal d', 'Meal e']],
      [2, ['Meal b', 'Meal c']],
    ]);
    const [first, second] = read[0].items.items.map((item) => item.dish.target!);
    // toBe compares identity: both dishes must hold the very same image instance, not two equal
    // copies. Day 3 is at index 0 because the newest day comes first.
    expect(first.image.target).toBe(second.image.target);
    expect(first.image.target?.url).toBe('https://x/shared');
    expect(first.tips).toEqual(['Drink water', 'Add greens']);
    expect(first.ingredients.items.map((i) => [i.name, i.grade])).toEqual([['rice', DishGrade.ok]]);
    expect(first.highlights.items.map((h) => h.grade)).toEqual([DishGrade.warning]);
    await reader.close();
  });

  it('a failed write transaction leaves nothing behind; a read transaction refuses writes', async () => {
    // The put inside succeeds before the error is thrown, so the zero count afterwards shows a
    // rollback and not a write that never happened. The task's own error reaches the caller
    // unchanged.
    await expect(
      store.runInTransaction(TxMode.write, async (tx) => {
        await tx.box(PetDBEntity).put(new PetDBEntity());
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await store.box(PetDBEntity).count()).toBe(0);
    // The transaction's run function rejects when a box asks to write in read mode, before the
    // executor is used.
    await expect(
      store.runInTransaction(TxMode.read, (tx) => tx.box(PetDBEntity).put(new PetDBEntity())),
    ).rejects.toThrow('read transaction');
  });

  it('a read transaction sees one snapshot while a write waits its turn', async () => {
    const box = store.box(PetDBEntity);
    await box.put(new PetDBEntity());
    let write: Promise<number> | undefined;
    const seen = await store.runInTransaction(TxMode.read, async (tx) => {
      const before = await tx.box(PetDBEntity).count();
      // Deliberately not awaited: this write goes through the store's own box and waits for the
      // read transaction to end, so awaiting it here would block both forever. The promise is kept
      // in an outer variable to be awaited later.
      write = box.put(new PetDBEntity());
      // Gives the pending write 10 ms in which it could slip in if nothing held it back; without
      // the pause the second count would prove little.
      await new Promise((resolve) => setTimeout(resolve, 10));
      return [before, await tx.box(PetDBEntity).count()];
    });
    expect(seen).toEqual([1, 1]);
    // The write can finish now that the read is over. It must be awaited before counting, and
    // before the hook closes the store beneath it.
    await write;
    expect(await box.count()).toBe(2);
  });

  it('reading the newest days uses the date index', async () => {
    const query = store
      .box(DishGroupDBEntity)
      .query()
      .order(DishGroupDBEntity_.date, { descending: true })
      .build();
    query.limit = 7;
    const { sql, params } = query.sql();
    const plan = (store.driver as NodeSqlDriver).raw
      .prepare(`EXPLAIN QUERY PLAN ${sql}`)
      .all(...params) as { detail: string }[];
    // Accepts a plain or a covering use of the index. The name follows the pattern
    // storage_<entity>_<property>, so renaming either part changes what must match here.
    expect(plan.map((row) => row.detail).join('\n')).toMatch(
      /USING (COVERING )?INDEX storage_DishGroupDBEntity_date/,
    );
    // SQLite reports a temporary B-tree when it has to sort rows itself. Its absence shows that
    // the order comes straight from the index, so the limit can stop the scan early.
    expect(plan.map((row) => row.detail).join('\n')).not.toMatch(/TEMP B-TREE/);
  });
});

describe('cache schema identity', () => {
  // Changes a deep copy, so that the imported cacheModel stays as it is for the other tests. The
  // JSON round trip is enough as long as the model is plain data.
  function withModel(change: (model: Model) => void): Model {
    const model: Model = JSON.parse(JSON.stringify(cacheModel));
    change(model);
    return model;
  }

  it('opens an existing store again and keeps its data', async () => {
    const path = freshPath();
    const first = await Store.open(new NodeSqlDriver(path), cacheStoreDefinition);
    await first.box(DishGroupDBEntity).put(group(new Date(2026, 0, 1), 'd1'));
    await first.close();
    const second = await Store.open(new NodeSqlDriver(path), cacheStoreDefinition);
    const [read] = await second.box(DishGroupDBEntity).getAll();
    expect(read.items.items[0].dish.target?.modelId).toBe('d1');
    await second.close();
  });

  /** The file's tables, indexes and identities, to compare two ways of making a schema. */
  const schemaOf = (driver: NodeSqlDriver) => ({
    master: driver.raw
      .prepare(
        "SELECT type, name, sql FROM sqlite_master WHERE name <> 'sqlite_sequence' ORDER BY name",
      )
      .all(),
    identities: driver.raw.prepare('SELECT * FROM _schema ORDER BY uid').all(),
  });

  it('creates a new file whole with the schema the stored one is matched against', async () => {
    const created = new NodeSqlDriver(freshPath());
    await (await Store.open(created, cacheStoreDefinition)).close();
    // A file whose table of identities exists but is empty takes the path that matches the
    // stored schema element by element: both must make the same file.
    const stepwisePath = freshPath();
    const seeded = new NodeSqlDriver(stepwisePath);
    // The table exists but has no rows, which is what steers the opening away from the script that
    // creates a whole file.
    seeded.raw.exec(
      'CREATE TABLE _schema (kind TEXT NOT NULL, uid TEXT PRIMARY KEY, id INTEGER NOT NULL, ' +
        'owner TEXT NOT NULL, name TEXT NOT NULL, type TEXT NOT NULL)',
    );
    await (await Store.open(seeded, cacheStoreDefinition)).close();
    // Closing a store closes its driver, so both files are opened again by path to be inspected.
    const [fromScript, stepwise] = [
      new NodeSqlDriver(created.path),
      new NodeSqlDriver(stepwisePath),
    ];
    expect(schemaOf(fromScript)).toEqual(schemaOf(stepwise));
    // Guards the comparison above, which would also hold if both files had no identities at all.
    expect(schemaOf(fromScript).identities.length).toBeGreaterThan(40);
    await Promise.all([fromScript.close(), stepwise.close()]);
  });

  it('leaves no trace of the creating script in a file it does not fit, and refuses that file', async () => {
    const path = freshPath();
    const foreign = new NodeSqlDriver(path);
    // A table of ours without the identities: the script stops there, the matching fails.
    foreign.raw.exec('CREATE TABLE "PetDBEntity" (id INTEGER PRIMARY KEY)');
    await foreign.close();
    const driver = new NodeSqlDriver(path);
    // A failed open leaves the driver open, which is why the test can go on to inspect the file
    // through it and has to close it itself.
    await expect(Store.open(driver, cacheStoreDefinition)).rejects.toThrow(/already exists/);
    expect(driver.raw.inTransaction).toBe(false);
    const tables = driver.raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all();
    // Only the table planted beforehand is left; even _schema must be gone again after the
    // failure.
    expect(tables).toEqual([{ name: 'PetDBEntity' }]);
    await driver.close();
  });

  it('opening an unchanged store again writes nothing', async () => {
    const path = freshPath();
    await (await Store.open(new NodeSqlDriver(path), cacheStoreDefinition)).close();
    const driver = new NodeSqlDriver(path);
    const again = await Store.open(driver, cacheStoreDefinition);
    // total_changes() counts rows changed on this connection since it was opened, so it has to be
    // asked through the driver that the store was opened with.
    const { n } = driver.raw.prepare('SELECT total_changes() AS n').get() as { n: number };
    expect(n).toBe(0);
    await again.close();
  });

  const openAndClose = async (path: string) =>
    (await Store.open(new NodeSqlDriver(path), cacheStoreDefinition)).close();

  // The first statement reads the stored schema: an unchanged store needs nothing else, a new
  // file is then created whole by one script.
  it.each([
    ['a new store', async (_path: string) => undefined, 2],
    ['an unchanged store', openAndClose, 1],
    [
      'a store that lost an index',
      async (path: string) => {
        // Builds a complete store first and then drops one index by hand, so exactly one element
        // has to be restored: one statement to read the schema and one to repair it.
        await openAndClose(path);
        const raw = new NodeSqlDriver(path);
        raw.raw.exec('DROP INDEX storage_DishGroupDBEntity_date');
        await raw.close();
      },
      2,
    ],
  ])('opens %s in a few statements, whatever the size of the model', async (_c, before, most) => {
    const path = freshPath();
    await before(path);
    const driver = new CountingDriver(new NodeSqlDriver(path));
    const store = await Store.open(driver, cacheStoreDefinition);
    expect(driver.statements).toBeLessThanOrEqual(most);
    const indexes = driver.inner.raw
      .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'storage_%'")
      .all() as { name: string }[];
    // Both lists are sorted, so only the set of names matters. In the dropped-index case this also
    // proves that the index came back.
    expect(indexes.map((index) => index.name).sort()).toEqual(
      storageIndexes.map((index) => `storage_${index.entity}_${index.property}`).sort(),
    );
    await store.box(DishGroupDBEntity).put(group(new Date(2026, 0, 3), 'counted'));
    expect(await counts(store)).toMatchObject({ groups: 1, dishes: 1, ingredients: 1 });
    await store.close();
  });

  it('refuses a model whose relations lead back on themselves', async () => {
    // A dish already links to its image; giving the image a relation to dishes closes the circle
    // dish, image, dish. Reading an entity together with everything it relates to would then have
    // no end.
    const cyclic = withModel((m) => {
      const image = m.entities.find((e) => e.name === 'ImageObjectDBEntity')!;
      (image.relations as unknown[]).push({
        id: 4,
        uid: '3333333333333333333',
        name: 'dishes',
        target: 'DishDBEntity',
      });
      // The last relation id moves along with the added relation, so the model passes validation
      // and the refusal is about the circle itself.
      m.lastRelationId = { id: 4, uid: '3333333333333333333' };
    });
    // The changed model needs a matching binding for the new relation. Spreading the old entry
    // keeps the shared definition unmodified.
    const bindings = cacheStoreDefinition.bindings.map((b) =>
      b.entity === 'ImageObjectDBEntity' ? { ...b, toMany: { ...b.toMany, dishes: 'dishes' } } : b,
    );
    await expect(
      Store.open(new NodeSqlDriver(), { ...cacheStoreDefinition, model: cyclic, bindings }),
    ).rejects.toThrow("The cache model's relations lead back to DishDBEntity");
  });

  it('refuses a store whose property changed type', async () => {
    const path = freshPath();
    await (await Store.open(new NodeSqlDriver(path), cacheStoreDefinition)).close();
    const changed = withModel((m) => {
      const pet = m.entities.find((e) => e.name === 'PetDBEntity')!;
      // The type changes while the uid stays, so the stored property is recognised as the same one
      // and its type disagrees with the model.
      (pet.properties.find((p) => p.name === 'health') as { type: string }).type = 'String';
    });
    await expect(
      Store.open(new NodeSqlDriver(path), { ...cacheStoreDefinition, model: changed }),
    ).rejects.toThrow(SchemaMismatchError);
  });

  it('refuses a store holding an element whose uid the model does not know', async () => {
    const path = freshPath();
    const driver = new NodeSqlDriver(path);
    await (await Store.open(driver, cacheStoreDefinition)).close();
    const raw = new NodeSqlDriver(path);
    // Plants a property row whose uid the model does not contain. Its id is not a retired one
    // either, so the open has to refuse it and name the uid.
    raw.raw
      .prepare(
        "INSERT INTO _schema VALUES ('property', '1234567890123456789', 11, '864027069865193154', 'spice', 'Long')",
      )
      .run();
    await raw.close();
    await expect(Store.open(new NodeSqlDriver(path), cacheStoreDefinition)).rejects.toThrow(
      /uid 1234567890123456789/,
    );
  });

  it('ignores stored elements with retired ids', async () => {
    const path = freshPath();
    await (await Store.open(new NodeSqlDriver(path), cacheStoreDefinition)).close();
    const raw = new NodeSqlDriver(path);
    // This uid is unknown to the model as well, but the row carries id 3, which the model lists as
    // retired for its owner. That difference from the test above turns a refusal into a row that
    // is passed over.
    raw.raw
      .prepare(
        "INSERT INTO _schema VALUES ('property', '5555555555555555555', 3, '7118749968379633144', 'width', 'Long')",
      )
      .run();
    await raw.close();
    // The open is itself the assertion: a refusal would reject here and fail the test.
    const reopened = await Store.open(new NodeSqlDriver(path), cacheStoreDefinition);
    await reopened.close();
  });

  it('adds a new property as a column and keeps the stored objects', async () => {
    const path = freshPath();
    const first = await Store.open(new NodeSqlDriver(path), cacheStoreDefinition);
    const pet = new PetDBEntity();
    pet.name = 'Bandit';
    await first.box(PetDBEntity).put(pet);
    await first.close();
    const grown = withModel((m) => {
      const entity = m.entities.find((e) => e.name === 'PetDBEntity')!;
      (entity.properties as unknown[]).push({
        id: 10,
        uid: '1111111111111111111',
        name: 'mood',
        type: 'Long',
      });
      // The last property id has to move to 10 together with the new property, so that the grown
      // model stays consistent.
      entity.lastPropertyId = { id: 10, uid: '1111111111111111111' };
    });
    const second = await Store.open(new NodeSqlDriver(path), {
      ...cacheStoreDefinition,
      model: grown,
    });
    const [read] = await second.box(PetDBEntity).getAll();
    expect(read.name).toBe('Bandit');
    // Asks SQLite for the real columns of the table, since the store's own view of the model would
    // show 'mood' even if no column had been added.
    const columns = (second.driver as NodeSqlDriver).raw
      .prepare("SELECT name FROM pragma_table_info('PetDBEntity')")
      .all() as { name: string }[];
    expect(columns.map((c) => c.name)).toContain('mood');
    await second.close();
  });

  it.each([
    [
      'a retired property id',
      (m: Model) => {
        const image = m.entities.find((e) => e.name === 'ImageObjectDBEntity')!;
        (image.properties as unknown[]).push({
          id: 3,
          uid: '2222222222222222222',
          name: 'w',
          type: 'Long',
        });
      },
    ],
    [
      'a retired entity id',
      (m: Model) => {
        (m.entities[0] as { id: number }).id = 10;
      },
    ],
    [
      'a duplicated uid',
      (m: Model) => {
        // Copies a uid from a property of one entity to a property of another: uids have to be
        // unique across the whole model, not just within an entity.
        (m.entities[1].properties[1] as { uid: string }).uid = m.entities[0].properties[1].uid;
      },
    ],
  ])('rejects a model that reuses %s', async (_name, change) => {
    // Store.open validates the model before it resolves entities or syncs the schema, so the
    // driver needs no prepared file in these cases.
    await expect(
      Store.open(new NodeSqlDriver(), { ...cacheStoreDefinition, model: withModel(change) }),
    ).rejects.toThrow('Invalid cache model');
  });
});

/**
 * A store written with this model holds the identity of 'mood', whose uid cacheModel does not
 * know. Opening it with the normal definition is therefore refused, which is how the rebuild below
 * is set off.
 */
function modelWithPetMood(): Model {
  const model: Model = JSON.parse(JSON.stringify(cacheModel));
  const pet = model.entities.find((e) => e.name === 'PetDBEntity')!;
  (pet.properties as unknown[]).push({
    id: 10,
    uid: '1111111111111111111',
    name: 'mood',
    type: 'Long',
  });
  pet.lastPropertyId = { id: 10, uid: '1111111111111111111' };
  return model;
}

describe('DBService', () => {
  afterEach(async () => {
    // A test may end with a failed start, when there is no instance to close. The reset then
    // clears the shared static state, so the next test starts without a store or a pending early
    // open.
    if (DBService.isInitialized) await DBService.instance.close();
    DBService.resetForTests();
  });

  it.each([
    [
      'a store written by another model',
      async (path: string) => {
        const other = await Store.open(new NodeSqlDriver(path), {
          ...cacheStoreDefinition,
          model: modelWithPetMood(),
        });
        const pet = new PetDBEntity();
        pet.name = 'Old Bandit';
        await other.box(PetDBEntity).put(pet);
        await other.close();
      },
    ],
    [
      'a file of garbage',
      async (path: string) => writeFileSync(path, 'not a database at all\n'.repeat(300)),
    ],
  ])('replaces %s with a new, empty store and reports it as non-fatal', async (_case, write) => {
    const path = freshPath();
    await write(path);
    // Replaces the reporter and keeps hold of the new one, so its list contains only the reports
    // of this case.
    const crashes = CrashReporting.resetForTests();

    const store = await DBService.init(nodeCacheDatabaseFile(path));
    // In the first case the old file held a pet, so an empty list shows that the data was dropped
    // with the file and not carried over.
    expect(await store.box(PetDBEntity).getAll()).toEqual([]);
    await store.box(DishGroupDBEntity).put(group(new Date(2026, 0, 2), 'fresh'));
    expect(crashes.reports.map((r) => [r.fatal, r.reason])).toEqual([
      [false, 'cache database rebuilt'],
    ]);

    // The rebuilt file is a healthy store: the next start opens it as it is.
    await store.close();
    // Forgets the opened store to imitate a new start of the app, so the next init opens the file
    // again.
    DBService.resetForTests();
    const again = await DBService.init(nodeCacheDatabaseFile(path));
    const [kept] = await again.box(DishGroupDBEntity).getAll();
    expect(kept.items.items[0].dish.target?.modelId).toBe('fresh');
    // Still the one report from the rebuild: the second start opened the file without replacing
    // it.
    expect(crashes.reports).toHaveLength(1);
  });

  /** A cache file that counts its opens; the first `failures` opens fail. */
  function countedFile(path: string, failures = 0) {
    const file = nodeCacheDatabaseFile(path);
    const counted = {
      opens: 0,
      open: async () => {
        // Counted before the failure check, so failed opens are included. With failures = 2, opens
        // 1 and 2 throw and the third reaches the real file.
        counted.opens += 1;
        if (counted.opens <= failures) throw new Error('the disk is gone');
        return file.open();
      },
      delete: file.delete,
    };
    return counted;
  }

  it('takes over the open begun early: one open, and the store is ready for the first query', async () => {
    const file = countedFile(freshPath());
    void DBService.openEarly(file);
    // A second early call while the first is under way must join it; the count of one open below
    // depends on that.
    void DBService.openEarly(file);
    // Called without a file, because it takes over the open already begun.
    const store = await DBService.init();
    expect(DBService.instance).toBe(store);
    expect(file.opens).toBe(1);
    await store.box(DishGroupDBEntity).put(group(new Date(2026, 0, 4), 'early'));
    expect(await counts(store)).toMatchObject({ groups: 1, dishes: 1 });
  });

  it('fails the step when the early open failed, and opens anew when start-up tries again', async () => {
    // The open and the open after the rebuild both fail; the next try finds the disk back.
    const file = countedFile(freshPath(), 2);
    CrashReporting.resetForTests();
    // The app's code waits on this: it settles, and never rejects, whatever the open does.
    await expect(DBService.openEarly(file)).resolves.toBeUndefined();
    // The error held back by the early open surfaces here, with the original message, so start-up
    // can react to it.
    await expect(DBService.init()).rejects.toThrow('the disk is gone');
    expect(DBService.isInitialized).toBe(false);
    // Again without an argument: the file given to the early open is still known after the
    // failure.
    const store = await DBService.init();
    // Three opens: the early one, the one after the rebuild, and the one made by this second init.
    expect(file.opens).toBe(3);
    expect(await store.box(PetDBEntity).getAll()).toEqual([]);
  });

  it('keeps one box per entity type of the store it opened', async () => {
    // init takes a ready driver as well as a file that can be opened and deleted.
    const opened = await DBService.init(new NodeSqlDriver());
    expect(DBService.instance).toBe(opened);
    // Identity, not equality: asking twice must hand out the same box, as the store keeps the one
    // made on first request.
    expect(DBService.getBox(PetDBEntity)).toBe(DBService.getBox(PetDBEntity));
    await opened.close();
  });
});
