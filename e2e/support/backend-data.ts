import { join } from 'node:path';

import Database from 'better-sqlite3';

import { harness } from './harness';

/** The Firebase user ids the backend holds accounts for (read straight from its database). */
export function backendFirebaseUids(): string[] {
  const db = new Database(join(harness().backendDataDir, 'chomplings.db'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    const rows = db.prepare('SELECT firebase_uid FROM users').all() as { firebase_uid: string }[];
    return rows.map((row) => row.firebase_uid);
  } finally {
    db.close();
  }
}
