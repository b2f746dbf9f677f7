import type { SQLiteBindValue } from 'expo-sqlite';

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
