import { openDatabaseAsync, type SQLiteBindValue } from 'expo-sqlite';

import type { AsyncSqliteDatabase } from './async-sqlite-database';
import type { SqlRow, SqlRunResult } from './sql-driver';
import type { OpenedWithRun } from './worker-statements';

// On the web every statement call is a message to the database worker, and the library awaits
// each reply before it sends the next: a read is five trips (prepare, run, column names, rows,
// finalize) and a write three. The worker handles its messages in the order they arrive, one
// after the other, so the calls of one statement can be sent together and their replies read
// as they come: one trip each.

type ColumnValues = (SQLiteBindValue | ArrayBuffer)[];

/** The worker's statement handle, as the library's web module makes it. */
interface WorkerStatement {
  runAsync(
    database: WorkerDatabase,
    bindParams: Record<string, string | number | null>,
    bindBlobParams: Record<string, Uint8Array>,
    shouldPassAsArray: boolean,
  ): Promise<SqlRunResult & { firstRowValues: ColumnValues }>;
  getColumnNamesAsync(): Promise<string[]>;
  getAllAsync(database: WorkerDatabase): Promise<ColumnValues[]>;
  finalizeAsync(database: WorkerDatabase): Promise<void>;
}

interface WorkerDatabase {
  prepareAsync(statement: WorkerStatement, source: string): Promise<unknown>;
}

/** The library's handle of a database in the worker: it sends the open, then each call. */
interface WorkerNativeDatabase {
  initAsync(): Promise<void>;
  execAsync(source: string): Promise<void>;
}

interface SqliteWebModule {
  NativeStatement: new () => WorkerStatement;
  NativeDatabase: { prototype: WorkerNativeDatabase };
}

/**
 * The library's web module, from the registry its web modules are kept in (its own name for it
 * is not exported). Without it, as after a change of the library, the library's calls serve.
 */
const webModule = (): Partial<SqliteWebModule> | undefined =>
  (globalThis as { expo?: { modules?: Record<string, Partial<SqliteWebModule> | undefined> } }).expo
    ?.modules?.SQLiteModule;
const statementClass = (): (new () => WorkerStatement) | undefined => webModule()?.NativeStatement;

/** The database's handle in the worker (public on the library's database object). */
const workerDatabaseOf = (db: AsyncSqliteDatabase) =>
  (db as unknown as { nativeDatabase: WorkerDatabase }).nativeDatabase;

function bindingsOf(params: readonly SQLiteBindValue[]) {
  const values: Record<string, string | number | null> = {};
  const blobs: Record<string, Uint8Array> = {};
  params.forEach((value, index) => {
    if (value instanceof Uint8Array) blobs[index] = value;
    else if (value instanceof ArrayBuffer) blobs[index] = new Uint8Array(value);
    else if (typeof value === 'boolean') values[index] = value ? 1 : 0;
    else values[index] = value ?? null;
  });
  return [values, blobs] as const;
}

/** Waits for every call sent and fails with the first failure in the order they were sent. */
async function settleInOrder<T extends readonly unknown[]>(calls: {
  [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  const settled = await Promise.allSettled(calls);
  const failed = settled.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
  return settled.map((outcome) => (outcome as PromiseFulfilledResult<unknown>).value) as never;
}

const asRowValues = (values: ColumnValues) =>
  values.map((value) => (value instanceof ArrayBuffer ? new Uint8Array(value) : value));

/** Only a SELECT may be stepped on past its end: SQLite then starts it again, which a write must not. */
const isSelect = (sql: string) => /^\s*select\b/i.test(sql);

/** The rows of one statement, in one trip to the worker when it is a SELECT. */
export async function allRows<R extends SqlRow>(
  db: AsyncSqliteDatabase,
  sql: string,
  params: readonly SQLiteBindValue[] = [],
): Promise<R[]> {
  const Statement = statementClass();
  if (!Statement || !isSelect(sql)) return db.getAllAsync<R>(sql, [...params]);
  return rowsOf<R>(workerDatabaseOf(db), Statement, sql, params);
}

/** The rows of a SELECT on the worker's `database`, its calls sent together. */
async function rowsOf<R extends SqlRow>(
  database: WorkerDatabase,
  Statement: new () => WorkerStatement,
  sql: string,
  params: readonly SQLiteBindValue[],
): Promise<R[]> {
  const statement = new Statement();
  const [values, blobs] = bindingsOf(params);
  const [, first, names, rest] = await settleInOrder<
    [unknown, { firstRowValues: ColumnValues }, string[], ColumnValues[], void]
  >([
    database.prepareAsync(statement, sql),
    statement.runAsync(database, values, blobs, true),
    statement.getColumnNamesAsync(),
    statement.getAllAsync(database),
    statement.finalizeAsync(database),
  ]);
  // With no first row the statement was done, and the rows after it are a second run's.
  if (first.firstRowValues.length === 0) return [];
  return [first.firstRowValues, ...rest].map((row) => {
    const record: SqlRow = {};
    asRowValues(row).forEach((value, index) => {
      record[names[index]] = value as SqlRow[string];
    });
    return record as R;
  });
}

/** Runs one statement in one trip to the worker. */
export async function runStatement(
  db: AsyncSqliteDatabase,
  sql: string,
  params: readonly SQLiteBindValue[] = [],
): Promise<SqlRunResult> {
  const Statement = statementClass();
  if (!Statement) return db.runAsync(sql, [...params]);
  const database = workerDatabaseOf(db);
  const statement = new Statement();
  const [values, blobs] = bindingsOf(params);
  const [, result] = await settleInOrder<[unknown, SqlRunResult, void]>([
    database.prepareAsync(statement, sql),
    statement.runAsync(database, values, blobs, true),
    statement.finalizeAsync(database),
  ]);
  return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
}

/**
 * Opens the database `name`, runs `source` on it and reads the rows of `firstRead` (a SELECT
 * without parameters), all sent to the worker together: the run and the read do not wait for
 * the page to hear that the open is done, which at start, with the page busy with the app's
 * code, came late. Resolves once the database is open, with the run and the read under way
 * (their failures are the caller's to handle; after a failed open they fail too). Without the
 * library's web module as expected, the run is sent after the open and nothing is read.
 */
export async function openThenExec(
  name: string,
  source: string,
  firstRead?: string,
): Promise<OpenedWithRun> {
  const module = webModule();
  const prototype = module?.NativeDatabase?.prototype;
  const init = prototype?.initAsync;
  const Statement = module?.NativeStatement;
  if (prototype === undefined || typeof init !== 'function' || Statement === undefined) {
    const database = await openDatabaseAsync(name);
    return { database, ran: database.execAsync(source) };
  }
  let ran: Promise<void> | undefined;
  let read: Promise<SqlRow[]> | undefined;
  // The library opens with `initAsync`, which sends the open before its first await: the run's
  // and the read's messages follow it at once. Only this one open is changed.
  prototype.initAsync = function initThenExec(this: WorkerNativeDatabase & WorkerDatabase) {
    prototype.initAsync = init;
    const opened = init.call(this);
    ran = this.execAsync(source);
    ran.catch(() => undefined);
    if (firstRead !== undefined) {
      read = rowsOf(this, Statement, firstRead, []);
      read.catch(() => undefined);
    }
    return opened;
  };
  try {
    const database = await openDatabaseAsync(name);
    return { database, ran: ran ?? database.execAsync(source), ...(read ? { read } : {}) };
  } finally {
    prototype.initAsync = init;
  }
}
