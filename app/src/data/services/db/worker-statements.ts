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

/**
 * Opens the database `name`, then runs `source` on it; resolves once it is open, with the run
 * under way (its failure is the caller's to handle).
 */
export async function openThenExec(
  name: string,
  source: string,
): Promise<{ database: SQLiteDatabase; ran: Promise<void> }> {
  const database = await openDatabaseAsync(name);
  return { database, ran: database.execAsync(source) };
}
