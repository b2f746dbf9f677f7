import Database from 'better-sqlite3';

import { sqliteErrorHere } from '../../../../test-support/node-sql-driver';
import type { AsyncSqliteDatabase } from './async-sqlite-database';
import { allRows, runStatement } from './worker-statements.web';

type Values = unknown[];

/**
 * The database worker as the page talks to it: each call is a message answered in a later turn,
 * in the order sent, by a real SQLite. Like SQLite's own statements, one stepped past its end
 * starts again. `trips` counts the turns in which the page had to wait for an answer before it
 * could send again.
 */
function workerStandIn() {
  const sqlite = new Database(':memory:');
  sqlite.exec(
    "CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, data BLOB); INSERT INTO t (name, data) VALUES ('a', x'0102'), ('b', NULL);",
  );
  const log = { sent: [] as string[], trips: 0, libraryCalls: 0 };
  let queue: Promise<unknown> = Promise.resolve();
  let pending = 0;
  // Five calls sent in one go count as one trip, since `pending` is 0 only for the first; awaited
  // one at a time they would count as five.
  const answer = <T>(type: string, work: () => T): Promise<T> => {
    log.sent.push(type);
    if (pending === 0) log.trips += 1;
    pending += 1;
    const reply = queue.then(
      () =>
        new Promise<T>((resolve, reject) =>
          setImmediate(() => {
            // Lowered before the reply settles, so that a page woken by the last reply finds 0 and
            // its next send counts as a new trip.
            pending -= 1;
            try {
              resolve(work());
            } catch (error) {
              reject(sqliteErrorHere(error));
            }
          }),
        ),
    );
    // The queue swallows the failure while `reply` keeps it: otherwise the messages behind a
    // failed one would be rejected without being run.
    queue = reply.catch(() => undefined);
    return reply;
  };
  const prepared = new Map<
    number,
    { sql: string; rows?: Values[]; at: number; done?: boolean; params?: Values }
  >();
  const statementOf = (id: number) => {
    const statement = prepared.get(id);
    if (!statement) throw new Error(`Statement not found - nativeStatementId[${id}]`);
    return statement;
  };
  // Runs the statement to its end and keeps the rows as arrays of values; stepping is then
  // imitated with `at` and `done`. A statement that returns no data gives an empty list.
  const execute = (statement: { sql: string; params?: Values }) => {
    const prepared = sqlite.prepare(statement.sql);
    const params = statement.params ?? [];
    return prepared.reader
      ? (prepared.raw().all(...params) as Values[])
      : (prepared.run(...params), []);
  };
  // Blobs cross to the page as bytes of their own.
  const onTheWire = (row: Values) =>
    row.map((value) => (Buffer.isBuffer(value) ? new Uint8Array(value).buffer : value));
  let nextId = 0;
  class NativeStatement {
    readonly id = nextId++;
    runAsync(_db: unknown, values: Record<string, unknown>, blobs: Record<string, Uint8Array>) {
      return answer('run', () => {
        const statement = statementOf(this.id);
        // Both maps are keyed by parameter position, so merging them and sorting by number
        // restores the order: values `{0: 1}` and blobs `{1: bytes}` become `[1, bytes]`.
        const merged = { ...values, ...blobs };
        statement.params = Object.keys(merged)
          .sort((a, b) => Number(a) - Number(b))
          .map((key) => {
            const value = merged[key];
            return value instanceof Uint8Array ? Buffer.from(value) : value;
          });
        statement.rows = execute(statement);
        // The first row leaves with this reply, so `getAll` goes on from index 1. One row gives
        // `done` false and an empty rest; no row means the end is already reached.
        statement.at = 1;
        statement.done = statement.rows.length === 0;
        const info = sqlite.prepare('SELECT last_insert_rowid() AS id, changes() AS n').get() as {
          id: number;
          n: number;
        };
        return {
          lastInsertRowId: info.id,
          changes: info.n,
          firstRowValues: onTheWire(statement.rows[0] ?? []),
        };
      });
    }
    getColumnNamesAsync() {
      return answer('getColumnNames', () =>
        sqlite
          .prepare(statementOf(this.id).sql)
          .columns()
          .map((column) => column.name),
      );
    }
    getAllAsync() {
      return answer('getAll', () => {
        const statement = statementOf(this.id);
        // Stepped again once it has said it is done, the statement runs again.
        if (statement.done) {
          statement.rows = execute(statement);
          statement.at = 0;
        }
        statement.done = true;
        const rest = statement.rows!.slice(statement.at);
        statement.at = statement.rows!.length;
        return rest.map(onTheWire);
      });
    }
    finalizeAsync() {
      return answer('finalize', () => {
        // Looked up only for its error: finalizing a statement whose prepare failed must fail too.
        statementOf(this.id);
        prepared.delete(this.id);
      });
    }
  }
  const nativeDatabase = {
    prepareAsync: (statement: NativeStatement, sql: string) =>
      answer('prepare', () => {
        // Compiled here so that bad SQL fails at this message. The statement is then not
        // registered, and the calls sent after it fail with "Statement not found".
        sqlite.prepare(sql);
        prepared.set(statement.id, { sql, at: 0 });
      }),
  };
  const library = {
    nativeDatabase,
    // Bypasses `answer`, so a library call changes neither `sent` nor `trips`.
    getAllAsync: async (sql: string, params: Values) => {
      log.libraryCalls += 1;
      return sqlite.prepare(sql).all(...params);
    },
    runAsync: async (sql: string, params: Values) => {
      log.libraryCalls += 1;
      const info = sqlite.prepare(sql).run(...params);
      return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
    },
  };
  return {
    db: library as unknown as AsyncSqliteDatabase,
    log,
    count: () => (sqlite.prepare('SELECT COUNT(*) AS n FROM t').get() as { n: number }).n,
    NativeStatement,
  };
}

type Registry = { expo?: { modules?: Record<string, unknown> } };
const registry = globalThis as Registry;

describe('statements sent to the database worker together', () => {
  let worker: ReturnType<typeof workerStandIn>;
  beforeEach(() => {
    worker = workerStandIn();
    registry.expo = { modules: { SQLiteModule: { NativeStatement: worker.NativeStatement } } };
  });
  afterEach(() => delete registry.expo);

  it('reads the rows of a SELECT in one trip, named, with blobs and bound values', async () => {
    const rows = await allRows(
      worker.db,
      'SELECT id, name, data FROM t WHERE id >= ? ORDER BY id',
      [1],
    );
    expect(rows).toEqual([
      { id: 1, name: 'a', data: new Uint8Array([1, 2]) },
      { id: 2, name: 'b', data: null },
    ]);
    expect(worker.log).toMatchObject({ trips: 1, libraryCalls: 0 });
    // The order matters, as the worker handles messages as they arrive: the statement must exist
    // before the run, and finalizing must come last.
    expect(worker.log.sent).toEqual(['prepare', 'run', 'getColumnNames', 'getAll', 'finalize']);

    const blobMatch = await allRows(worker.db, 'SELECT name FROM t WHERE data = ?', [
      new Uint8Array([1, 2]),
    ]);
    expect(blobMatch).toEqual([{ name: 'a' }]);
  });

  it('answers a SELECT with no rows and one with one row as they are', async () => {
    expect(await allRows(worker.db, 'SELECT name FROM t WHERE id > 5')).toEqual([]);
    // A row read by the first step, and the end reached by the next one.
    expect(await allRows(worker.db, "SELECT name FROM t WHERE name = 'a'")).toEqual([
      { name: 'a' },
    ]);
  });

  it('fails with the SQL error, not with the calls that followed it', async () => {
    // The later calls are rejected as well, with "Statement not found"; the prepare's error comes
    // first in sending order and is the one thrown.
    await expect(allRows(worker.db, 'SELECT nope FROM t')).rejects.toThrow(/no such column/);
    await expect(runStatement(worker.db, 'INSERT INTO missing VALUES (1)', [])).rejects.toThrow(
      /no such table/,
    );
  });

  it('runs a write once, in one trip, and leaves statements that may write to the library', async () => {
    // The two seeded rows hold ids 1 and 2, so this insert gets 3.
    expect(await runStatement(worker.db, "INSERT INTO t (name) VALUES ('c')", [])).toEqual({
      lastInsertRowId: 3,
      changes: 1,
    });
    expect(worker.log.trips).toBe(1);
    // Stepped past its end, this would insert a second row.
    expect(
      await allRows(worker.db, "INSERT INTO t (name) VALUES ('d') RETURNING name", []),
    ).toEqual([{ name: 'd' }]);
    // Two seeded rows plus 'c' and 'd' make 4; a repeated insert would make 5.
    expect(worker.count()).toBe(4);
    expect(worker.log.libraryCalls).toBe(1);
  });

  it('uses the library’s own calls when its web module is not where it was', async () => {
    delete registry.expo;
    expect(await allRows(worker.db, 'SELECT name FROM t ORDER BY id')).toEqual([
      { name: 'a' },
      { name: 'b' },
    ]);
    await runStatement(worker.db, "INSERT INTO t (name) VALUES ('e')", []);
    expect(worker.log).toMatchObject({ sent: [], libraryCalls: 2 });
  });
});
