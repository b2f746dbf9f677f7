import { deleteDatabaseAsync, openDatabaseAsync, type SQLiteBindValue } from 'expo-sqlite';

import type { AsyncSqliteDatabase } from './async-sqlite-database';
import { withEarlyWorker } from './early-worker';
import { JOURNAL_MODE_PRAGMA } from './journal-mode';
import { SerialQueue } from './serial-queue';
import type { CacheDatabaseFile, SqlDriver, SqlExecutor, SqlRow, SqlValue } from './sql-driver';
import { allRows, openThenExec, runStatement } from './worker-statements';

export type { AsyncSqliteDatabase } from './async-sqlite-database';

function bind(params: readonly SqlValue[]): SQLiteBindValue[] {
  return params.map((value) => (typeof value === 'bigint' ? Number(value) : value));
}

/**
 * The cache on expo-sqlite, through its asynchronous API only (the synchronous one needs
 * SharedArrayBuffer on the web). One connection; transactions are serialised by our queue, so
 * the connection never carries statements of two transactions at once.
 */
export class ExpoSqlDriver implements SqlDriver {
  private readonly _queue = new SerialQueue();
  private readonly _executor: SqlExecutor;
  /** The rows of the read sent with the open, for the first statement if it is that read. */
  private _readAhead: { sql: string; rows: Promise<SqlRow[]> } | undefined;

  private constructor(private readonly _db: AsyncSqliteDatabase) {
    this._executor = {
      exec: (sql) => {
        this._readAhead = undefined;
        return this._db.execAsync(sql);
      },
      run: (sql, params = []) => {
        this._readAhead = undefined;
        return runStatement(this._db, sql, bind(params));
      },
      all: <R extends SqlRow>(sql: string, params: readonly SqlValue[] = []) => {
        const ahead = this._readAhead;
        this._readAhead = undefined;
        if (ahead !== undefined && ahead.sql === sql && params.length === 0) {
          return ahead.rows as Promise<R[]>;
        }
        return allRows<R>(this._db, sql, bind(params));
      },
    };
  }

  /**
   * Opens (creating when needed) the database `name` in expo-sqlite's folder of the documents
   * directory. `firstRead`, a SELECT without parameters that the cache runs first, may be sent
   * with the open (on the web, where each statement is a trip to the worker): the driver's first
   * statement, if it is that read, gets those rows.
   */
  static async open(name: string, firstRead?: string): Promise<ExpoSqlDriver> {
    const { database, ran, read } = await withEarlyWorker(async (sqliteLoaded) => {
      // A worker still loading SQLite would load it again for each message sent meanwhile.
      if (sqliteLoaded) return openThenExec(name, JOURNAL_MODE_PRAGMA, firstRead);
      const opened = await openDatabaseAsync(name);
      return { database: opened, ran: opened.execAsync(JOURNAL_MODE_PRAGMA), read: undefined };
    });
    const driver = await ExpoSqlDriver.settled(database, ran);
    if (firstRead !== undefined && read !== undefined) {
      driver._readAhead = { sql: firstRead, rows: read };
    }
    return driver;
  }

  /** The driver over an open database. */
  static over(db: AsyncSqliteDatabase): Promise<ExpoSqlDriver> {
    return ExpoSqlDriver.settled(db, db.execAsync(JOURNAL_MODE_PRAGMA));
  }

  /** The driver over `db` once its journal pragma (`pragma`, sent already) has run. */
  private static async settled(
    db: AsyncSqliteDatabase,
    pragma: Promise<void>,
  ): Promise<ExpoSqlDriver> {
    try {
      // The first statement that reads the file: a file that is no database fails here.
      await pragma;
    } catch (error) {
      await db.closeAsync().catch(() => undefined);
      throw error;
    }
    return new ExpoSqlDriver(db);
  }

  transaction<T>(write: boolean, task: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    // A read needs no BEGIN … COMMIT of its own: this connection is the database's only one and
    // runs one transaction at a time, so nothing can write between the statements of a read.
    // Each statement is a round trip to the database (on the web, to its worker): a read saves
    // the two of BEGIN and COMMIT.
    if (!write) return this._queue.run(() => task(this._executor));
    return this._queue.run(async () => {
      await this._db.execAsync('BEGIN IMMEDIATE;');
      try {
        const result = await task(this._executor);
        await this._db.execAsync('COMMIT;');
        return result;
      } catch (e) {
        await this._db.execAsync('ROLLBACK;').catch(() => undefined);
        throw e;
      }
    });
  }

  runScript(script: string): Promise<void> {
    this._readAhead = undefined;
    return this._queue.run(async () => {
      try {
        await this._db.execAsync(script);
      } catch (e) {
        // Fails harmlessly when the script stopped before its BEGIN or after its COMMIT.
        await this._db.execAsync('ROLLBACK;').catch(() => undefined);
        throw e;
      }
    });
  }

  close(): Promise<void> {
    return this._queue.run(() => this._db.closeAsync());
  }
}

/** The database `name` of expo-sqlite's folder, as the cache's file. */
export function expoCacheDatabaseFile(name: string): CacheDatabaseFile {
  return {
    open: (firstRead) => ExpoSqlDriver.open(name, firstRead),
    delete: () => withEarlyWorker(() => deleteDatabaseAsync(name)),
  };
}
