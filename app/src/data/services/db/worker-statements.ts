import { openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase } from 'expo-sqlite';

import type { AsyncSqliteDatabase } from './async-sqlite-database';
import type { SqlRow, SqlRunResult } from './sql-driver';

// A device's database answers in-process: the library's own calls are what it needs.

/** The rows of one statement. */
export function allRows<R extends SqlRow>(
  db: AsyncSqliteDatabase,
  sql: string,
  params: readonly SQLiteBindValue[] = [],
): Promise<R[]> {
  return db.getAllAsync<R>(sql, [...params]);
}

/** Runs one statement. */
export async function runStatement(
  db: AsyncSqliteDatabase,
  sql: string,
  params: readonly SQLiteBindValue[] = [],
): Promise<SqlRunResult> {
  const result = await db.runAsync(sql, [...params]);
  return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
}

/** An open database, the run sent with its open, and the rows of the read sent with it, if any. */
export interface OpenedWithRun {
  database: SQLiteDatabase;
  ran: Promise<void>;
  read?: Promise<SqlRow[]>;
}

/**
 * Opens the database `name`, then runs `source` on it; resolves once it is open, with the run
 * under way (its failure is the caller's to handle). A device reads nothing ahead
 * (`_firstRead`): its statements cost no trip.
 */
export async function openThenExec(
  name: string,
  source: string,
  _firstRead?: string,
): Promise<OpenedWithRun> {
  const database = await openDatabaseAsync(name);
  return { database, ran: database.execAsync(source) };
}
