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

/**
 * Ends every backend session of a Firebase user's account, as the backend's own expiry would:
 * from then on the backend refuses the tokens the app holds for it.
 */
export function endBackendSessions(firebaseUid: string): number {
  const db = new Database(join(harness().backendDataDir, 'chomplings.db'), { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    const result = db
      .prepare('DELETE FROM sessions WHERE user_id = (SELECT id FROM users WHERE firebase_uid = ?)')
      .run(firebaseUid);
    return result.changes;
  } finally {
    db.close();
  }
}

/** What the backend keeps of a user's onboarding, read straight from its database. */
export interface BackendOnboarding {
  eatingWindow: string;
  mealsCount: number;
  excludedProducts: string[];
  onboarded: boolean;
  petName: string | undefined;
}

const hhmm = (hours: number, minutes: number) =>
  `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;

export function backendOnboarding(firebaseUid: string): BackendOnboarding | undefined {
  return readBackend((db) => {
    const row = db
      .prepare(
        'SELECT u.meals_start_hours AS sh, u.meals_start_minutes AS sm, u.meals_end_hours AS eh, ' +
          'u.meals_end_minutes AS em, u.meals_count AS count, u.excluded_ingredients AS excluded, ' +
          'u.onboarded_at AS onboardedAt, p.name AS petName ' +
          'FROM users u LEFT JOIN pets p ON p.user_id = u.id WHERE u.firebase_uid = ?',
      )
      .get(firebaseUid) as
      | {
          sh: number;
          sm: number;
          eh: number;
          em: number;
          count: number;
          excluded: string;
          onboardedAt: number | null;
          petName: string | null;
        }
      | undefined;
    if (!row) return undefined;
    return {
      eatingWindow: `${hhmm(row.sh, row.sm)}–${hhmm(row.eh, row.em)}`,
      mealsCount: row.count,
      excludedProducts: JSON.parse(row.excluded) as string[],
      onboarded: row.onboardedAt !== null,
      petName: row.petName ?? undefined,
    };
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
