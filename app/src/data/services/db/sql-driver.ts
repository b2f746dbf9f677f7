/** A value SQLite stores in a column or binds to a parameter. */
export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  lastInsertRowId: number;
  changes: number;
}

/** Statements against one connection; inside a transaction, against that transaction. */
export interface SqlExecutor {
  /** Several statements without parameters (schema set-up). */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all<R extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<R[]>;
}

/**
 * The small asynchronous SQL interface the cache is built on. The app runs it on expo-sqlite
 * (async API); tests and scripts in Node run the same layer on better-sqlite3.
 */
export interface SqlDriver {
  /** Runs `task` in one transaction on the connection: committed when it resolves, rolled back
   * when it fails. `write` takes the write lock up front. */
  transaction<T>(write: boolean, task: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /**
   * Runs `script`, statements that begin and end their own transaction, in the connection's
   * turn and as one call (on the web, one message to the database worker). When a statement
   * fails, what the script began is rolled back and the promise rejects.
   */
  runScript(script: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * The file the cache lives in: it can be opened (created when missing) and deleted. The cache
 * holds nothing the backend cannot give again, so a file that cannot serve is replaced.
 */
export interface CacheDatabaseFile {
  /**
   * `firstRead`: the SELECT (without parameters) the cache runs first, which a driver may send
   * with the open; the driver's first statement, if it is that read, gets its rows.
   */
  open(firstRead?: string): Promise<SqlDriver>;
  delete(): Promise<void>;
}
