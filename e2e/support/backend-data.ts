import { join } from 'node:path';

import Database from 'better-sqlite3';

import { harness } from './harness';

function readBackend<T>(read: (db: Database.Database) => T): T {
  const db = new Database(join(harness().backendDataDir, 'chomplings.db'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** The Firebase user ids the backend holds accounts for (read straight from its database). */
export function backendFirebaseUids(): string[] {
  return readBackend((db) => {
    const rows = db.prepare('SELECT firebase_uid FROM users').all() as { firebase_uid: string }[];
    return rows.map((row) => row.firebase_uid);
  });
}

/** The backend account of a Firebase user: its id and how many logins (sessions) it has had. */
export function backendAccount(firebaseUid: string): { id: string; logins: number } | undefined {
  return readBackend((db) => {
    const row = db
      .prepare(
        'SELECT u.id AS id, (SELECT COUNT(*) FROM sessions s WHERE s.user_id = u.id) AS logins ' +
          'FROM users u WHERE u.firebase_uid = ?',
      )
      .get(firebaseUid) as { id: string; logins: number } | undefined;
    return row;
  });
}

/** The push tokens the backend holds for a Firebase user's account. */
export function backendPushTokens(firebaseUid: string): string[] {
  return readBackend((db) => {
    const rows = db
      .prepare(
        'SELECT t.token AS token FROM push_tokens t JOIN users u ON u.id = t.user_id ' +
          'WHERE u.firebase_uid = ? ORDER BY t.created_at',
      )
      .all(firebaseUid) as { token: string }[];
    return rows.map((row) => row.token);
  });
}
