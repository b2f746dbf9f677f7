import { rmSync } from 'node:fs';

import Database from 'better-sqlite3';

import { SerialQueue } from '@/data/services/db/serial-queue';
import type {
  CacheDatabaseFile,
  SqlDriver,
  SqlExecutor,
  SqlRow,
  SqlValue,
} from '@/data/services/db/sql-driver';

type Statement = Database.Statement<unknown[]>;

/**
 * better-sqlite3's error as an `Error` of the calling test's realm. The native module keeps the
 * error class of the first test file that loaded it in a Jest worker; in any later file its
 * errors are no `Error` there, and `rejects.toThrow` does not see them as thrown.
 */
export function sqliteErrorHere(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const { message, name, code } = error as { message?: unknown; name?: unknown; code?: unknown };
  if (typeof message !== 'string') return error;
  return Object.assign(new Error(message), { name, code });
}

/** Runs `work`, failing with its error made an `Error` of this realm. */
function here<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw sqliteErrorHere(error);
  }
}

/** The cache on better-sqlite3, for tests and scripts in Node (":memory:" or a file path). */
export class NodeSqlDriver implements SqlDriver {
  private readonly _db: Database.Database;
  private readonly _queue = new SerialQueue();
  private readonly _statements = new Map<string, Statement>();
  private readonly _executor: SqlExecutor;

  constructor(readonly path: string = ':memory:') {
    this._db = new Database(path);
    try {
      // The first statement that reads the file: a file that is no database fails here.
      this._db.pragma('journal_mode = WAL');
      this._db.pragma('foreign_keys = OFF');
    } catch (error) {
      this._db.close();
      throw error;
    }
    const prepare = (sql: string): Statement => {
      let statement = this._statements.get(sql);
      if (statement === undefined) {
        statement = this._db.prepare<unknown[]>(sql);
        this._statements.set(sql, statement);
      }
      return statement;
    };
    this._executor = {
      exec: async (sql) => {
        here(() => this._db.exec(sql));
      },
      run: async (sql, params = []) => {
        const info = here(() => prepare(sql).run(...params));
        return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
      },
      all: async <R extends SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
        here(() => prepare(sql).all(...params) as R[]),
    };
  }

  /** The underlying connection, for inspection in tests and benchmarks (query plans). */
  get raw(): Database.Database {
    return this._db;
  }

  transaction<T>(write: boolean, task: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this._queue.run(async () => {
      this._db.exec(write ? 'BEGIN IMMEDIATE' : 'BEGIN');
      try {
        const result = await task(this._executor);
        this._db.exec('COMMIT');
        return result;
      } catch (e) {
        if (this._db.inTransaction) this._db.exec('ROLLBACK');
        throw e;
      }
    });
  }

  runScript(script: string): Promise<void> {
    return this._queue.run(async () => {
      try {
        this._db.exec(script);
      } catch (e) {
        if (this._db.inTransaction) this._db.exec('ROLLBACK');
        throw sqliteErrorHere(e);
      }
    });
  }

  async close(): Promise<void> {
    await this._queue.run(async () => {
      this._statements.clear();
      this._db.close();
    });
  }
}

/** A cache file on disk for Node: opened with better-sqlite3, deleted with its journal files. */
export function nodeCacheDatabaseFile(path: string): CacheDatabaseFile {
  return {
    open: async () => new NodeSqlDriver(path),
    delete: async () => {
      for (const suffix of ['', '-wal', '-shm']) rmSync(`${path}${suffix}`, { force: true });
    },
  };
}
