import type { SQLiteDatabase } from 'expo-sqlite';

/** The part of expo-sqlite's database that the driver uses (async calls only). */
export type AsyncSqliteDatabase = Pick<
  SQLiteDatabase,
  'execAsync' | 'runAsync' | 'getAllAsync' | 'closeAsync'
>;
