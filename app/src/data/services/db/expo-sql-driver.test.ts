/*
 * Runs ExpoSqlDriver, and the store on top of it, against a real in-memory SQLite behind a fake of
 * expo-sqlite's asynchronous calls. The fake records the statements it is sent, so a test can
 * check their order as well as the rows that come back. Some tests wrap a ready database with
 * `ExpoSqlDriver.over`; the nested group goes through `ExpoSqlDriver.open`, with the worker
 * modules mocked to decide whether SQLite counts as loaded. The mocks are shared by the whole
 * file, so a test that opens this way sets their behaviour first.
 */
import Database from 'better-sqlite3';
import { openDatabaseAsync, type SQLiteBindValue } from 'expo-sqlite';

import { DishGroupDBEntity } from '@/data/models/db/dish-group-db-entity';
import { DishHistoryItemDBEntity } from '@/data/models/db/dish-history-item-db-entity';
import { PetDBEntity } from '@/data/models/db/pet-db-entity';
import { cacheStoreDefinition, DishGroupDBEntity_ } from '@/db/bindings';

import { withEarlyWorker } from './early-worker';
import { type AsyncSqliteDatabase, ExpoSqlDriver } from './expo-sql-driver';
import { JOURNAL_MODE_PRAGMA } from './journal-mode';
import { STORED_SCHEMA_QUERY } from './schema-sync';
import { Store, TxMode } from './store';
import { openThenExec } from './worker-statements';

// The open as the web sends it: the journal pragma and a first read with it, to a worker with
// SQLite loaded; to one still loading it, the open alone first.
jest.mock('./worker-statements', () => ({
  ...jest.requireActual('./worker-statements'),
  openThenExec: jest.fn(),
}));
// The bare mock returns undefined and never runs its callback, so a test that calls
// `ExpoSqlDriver.open` has to give it an implementation beforehand.
jest.mock('./early-worker', () => ({ withEarlyWorker: jest.fn() }));
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn(), deleteDatabaseAsync: jest.fn() }));

/**
 * expo-sqlite's asynchronous database calls, answered by a real SQLite in Node. Every call
 * takes a turn of the event loop, as the native module's do, so interleavings show.
 */
function asyncSqlite(): AsyncSqliteDatabase & { statements: string[] } {
  // Each call makes a new, empty database, so no table or row passes from one test to another.
  const db = new Database(':memory:');
  const statements: string[] = [];
  const later = () => new Promise((resolve) => setImmediate(resolve));
  // better-sqlite3 would bind a bigint without complaint, so the fake refuses it itself, and a
  // boolean too: a driver that lets either through fails the statement here.
  const check = (params: SQLiteBindValue[]) => {
    for (const p of params) {
      if (typeof p === 'bigint' || typeof p === 'boolean')
        throw new TypeError(`unsupported ${typeof p}`);
    }
    return params;
  };
  const fake = {
    statements,
    async execAsync(source: string) {
      await later();
      // Recorded before it runs, so a statement that SQLite rejects is in the list too. The schema
      // read that ends in "no such table" further down is checked this way.
      statements.push(source);
      db.exec(source);
    },
    async runAsync(source: string, params: SQLiteBindValue[]) {
      await later();
      statements.push(source);
      const info = db.prepare(source).run(...check(params));
      return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
    },
    async getAllAsync(source: string, params: SQLiteBindValue[]) {
      await later();
      statements.push(source);
      return db.prepare(source).all(...check(params));
    },
    async closeAsync() {
      db.close();
    },
  };
  return fake as unknown as AsyncSqliteDatabase & { statements: string[] };
}

describe('ExpoSqlDriver', () => {
  it('runs the store: schema, recursive put and ordered queries', async () => {
    const store = await Store.open(await ExpoSqlDriver.over(asyncSqlite()), cacheStoreDefinition);
    // The days go in as 3, 1, 2 so that the order of insertion cannot pass for the sorted one:
    // with a limit of 2 it would give d3, d1, where descending dates give d3, d2.
    for (const day of [3, 1, 2]) {
      const group = new DishGroupDBEntity();
      group.date = new Date(2026, 0, day);
      group.items.add(Object.assign(new DishHistoryItemDBEntity(), { title: `d${day}` }));
      await store.box(DishGroupDBEntity).put(group);
    }
    const query = store
      .box(DishGroupDBEntity)
      .query()
      .order(DishGroupDBEntity_.date, { descending: true })
      .build();
    query.limit = 2;
    const newest = await query.find();
    expect(newest.map((g) => g.items.items[0].title)).toEqual(['d3', 'd2']);
    await store.close();
  });

  it('keeps concurrent transactions apart on its one connection', async () => {
    const sqlite = asyncSqlite();
    const store = await Store.open(await ExpoSqlDriver.over(sqlite), cacheStoreDefinition);
    // Drops the statements of opening and building the schema. Setting the length empties the very
    // array the fake goes on pushing to; a new array would stay empty.
    sqlite.statements.length = 0;
    const failing = store.runInTransaction(TxMode.write, async (tx) => {
      await tx.box(PetDBEntity).put(Object.assign(new PetDBEntity(), { name: 'lost' }));
      throw new Error('boom');
    });
    // Started while the failing transaction is still under way, so it has to wait for that one's
    // ROLLBACK before its own BEGIN.
    const kept = store.box(PetDBEntity).put(Object.assign(new PetDBEntity(), { name: 'kept' }));
    await expect(failing).rejects.toThrow('boom');
    await kept;
    expect((await store.box(PetDBEntity).getAll()).map((p) => p.name)).toEqual(['kept']);
    // Each transaction is one BEGIN … COMMIT/ROLLBACK block, never interleaved.
    const boundaries = sqlite.statements.filter((s) => /^(BEGIN|COMMIT|ROLLBACK)/.test(s));
    // Four boundaries for two transactions: the put made through `tx` joined the open one and
    // added no BEGIN of its own.
    expect(boundaries.slice(0, 4)).toEqual([
      'BEGIN IMMEDIATE;',
      'ROLLBACK;',
      'BEGIN IMMEDIATE;',
      'COMMIT;',
    ]);
    await store.close();
  });

  it('rolls back a script that fails midway, and takes the next transaction', async () => {
    const sqlite = asyncSqlite();
    const driver = await ExpoSqlDriver.over(sqlite);
    // The primary key makes the second insert of 1 in the next script fail, so its COMMIT is never
    // reached and the transaction it began is left to the driver to end.
    await driver.runScript('CREATE TABLE t (v INTEGER PRIMARY KEY);');
    // Read the failure's message rather than match the error: better-sqlite3's native part
    // keeps the error class of the first test file that loaded it in this Jest worker, so in
    // a full run the error can come from another file's realm.
    const failure = await driver
      .runScript('BEGIN IMMEDIATE; INSERT INTO t VALUES (1); INSERT INTO t VALUES (1); COMMIT;')
      .then(
        () => 'no failure',
        (error: unknown) => String((error as { message?: unknown } | undefined)?.message),
      );
    expect(failure).toMatch(/UNIQUE/);
    // SQLite refuses a BEGIN inside an open transaction, so this write succeeds only if the failed
    // script was rolled back. The read after it finds 2 alone, which shows that the first insert
    // of 1 went as well.
    await driver.transaction(true, (tx) => tx.run('INSERT INTO t VALUES (2)'));
    const rows = await driver.transaction(false, (tx) => tx.all('SELECT v FROM t'));
    expect(rows).toEqual([{ v: 2 }]);
    await driver.close();
  });

  it('runs a read in its turn between writes, without statements of its own around it', async () => {
    const sqlite = asyncSqlite();
    const store = await Store.open(await ExpoSqlDriver.over(sqlite), cacheStoreDefinition);
    sqlite.statements.length = 0;
    const box = store.box(PetDBEntity);
    // The three calls are made without awaiting in between, so all are pending at once and only
    // the driver's queue orders them. The read must see `first` and not yet `second`.
    const first = box.put(Object.assign(new PetDBEntity(), { name: 'first' }));
    const read = box.getAll();
    const second = box.put(Object.assign(new PetDBEntity(), { name: 'second' }));
    await Promise.all([first, second]);
    expect((await read).map((p) => p.name)).toEqual(['first']);
    const boundaries = sqlite.statements.filter((s) => /^(BEGIN|COMMIT|ROLLBACK)/.test(s));
    expect(boundaries).toEqual(['BEGIN IMMEDIATE;', 'COMMIT;', 'BEGIN IMMEDIATE;', 'COMMIT;']);
    await store.close();
  });

  describe('opened with the store’s first read sent along', () => {
    /** A driver opened on `sqlite` whose open sent the schema read ahead, answered by `read`. */
    function openedWithRead(sqlite: ReturnType<typeof asyncSqlite>, read: Promise<unknown>) {
      // A read that is already rejected would count as unhandled before the driver gets to await
      // it. This extra handler prevents that, and the driver still receives the rejection from
      // `read` itself.
      read.catch(() => undefined);
      jest.mocked(withEarlyWorker).mockImplementation((call) => call(true));
      jest.mocked(openThenExec).mockImplementation(async (_name, source, firstRead) => ({
        database: sqlite as never,
        ran: sqlite.execAsync(source),
        ...(firstRead === STORED_SCHEMA_QUERY ? { read: read as never } : {}),
      }));
      return ExpoSqlDriver.open('obx', STORED_SCHEMA_QUERY);
    }
    const schemaRead = (driver: ExpoSqlDriver) =>
      driver.transaction(false, (tx) => tx.all(STORED_SCHEMA_QUERY));

    it('answers its first statement, that read, with those rows, and only that once', async () => {
      const sqlite = asyncSqlite();
      const ahead = [{ kind: 'entity', uid: 'sent with the open' }];
      const driver = await openedWithRead(sqlite, Promise.resolve(ahead));
      sqlite.statements.length = 0;
      await expect(schemaRead(driver)).resolves.toBe(ahead);
      expect(sqlite.statements).toEqual([]);
      // The second time the file is read: it may have changed since. (better-sqlite3's error
      // can come from another test file's realm, so its message is what is compared.)
      const second = await schemaRead(driver).then(
        () => 'no failure',
        (error: unknown) => String((error as { message?: unknown } | undefined)?.message),
      );
      // The in-memory database has no `_schema` table, so this error can only come from SQLite
      // itself: the rows sent ahead were not used again.
      expect(second).toMatch(/no such table/);
      expect(sqlite.statements).toEqual([STORED_SCHEMA_QUERY]);
    });

    it('reads the file itself when another statement came first', async () => {
      const sqlite = asyncSqlite();
      const driver = await openedWithRead(sqlite, Promise.resolve([{ kind: 'stale' }]));
      // Creates the table empty, so the two sources can be told apart: the file answers with no
      // rows, the read sent ahead with the `stale` one.
      await driver.runScript('CREATE TABLE _schema (kind, uid, id, owner, name, type);');
      await expect(schemaRead(driver)).resolves.toEqual([]);
    });

    it('is not used with a worker still loading SQLite: the open goes alone, then the pragma', async () => {
      const sqlite = asyncSqlite();
      // Calls recorded by the tests before this one must not count in the check that the combined
      // open is not used.
      jest.mocked(openThenExec).mockClear();
      jest.mocked(withEarlyWorker).mockImplementation((call) => call(false));
      jest.mocked(openDatabaseAsync).mockResolvedValue(sqlite as never);
      const driver = await ExpoSqlDriver.open('obx', STORED_SCHEMA_QUERY);
      expect(openThenExec).not.toHaveBeenCalled();
      expect(sqlite.statements).toEqual([JOURNAL_MODE_PRAGMA]);
      // The missing table makes a real read fail, and the catch turns that into the text. Rows
      // kept from the open would come back as an array instead.
      await expect(schemaRead(driver).catch(() => 'read the file')).resolves.toBe('read the file');
      expect(sqlite.statements).toEqual([JOURNAL_MODE_PRAGMA, STORED_SCHEMA_QUERY]);
    });

    it('builds a new file whose read found no table of identities, and then serves', async () => {
      const sqlite = asyncSqlite();
      const driver = await openedWithRead(
        sqlite,
        Promise.reject(new Error('no such table: _schema')),
      );
      // The rejected read reaches the store as the answer to its first statement. It has to be
      // taken as a file without a schema, not as a failed open, because the put and the read below
      // need the tables created here.
      const store = await Store.open(driver, cacheStoreDefinition);
      await store.box(PetDBEntity).put(Object.assign(new PetDBEntity(), { name: 'Pip' }));
      expect((await store.box(PetDBEntity).getAll()).map((pet) => pet.name)).toEqual(['Pip']);
      await store.close();
    });
  });
});
