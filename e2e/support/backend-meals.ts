import { join } from 'node:path';

import Database from 'better-sqlite3';

import { emulatorUsers } from './auth-emulator';
import { harness } from './harness';

/** What the local backend holds for a signed-in user: the pet and the logged meals. */
export interface BackendMealsState {
  pet: { name: string; health: number; streakDays: number; totalDishes: number };
  /** Logged meals, newest first: the analysis's title and score. */
  logged: { id: string; title: string; score: number }[];
}

/** Reads the backend's database for the user of a Google-linked e-mail. */
export async function backendMealsOf(email: string): Promise<BackendMealsState> {
  const account = (await emulatorUsers()).find((entry) => entry.email === email);
  if (!account) throw new Error(`no emulator account with the e-mail ${email}`);
  const db = new Database(join(harness().backendDataDir, 'chomplings.db'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    const user = db.prepare('SELECT id FROM users WHERE firebase_uid = ?').get(account.localId) as
      { id: string } | undefined;
    if (!user) throw new Error(`the backend has no account for ${email}`);
    const pet = db
      .prepare(
        'SELECT name, health, streak_days AS streakDays, total_dishes AS totalDishes FROM pets WHERE user_id = ?',
      )
      .get(user.id) as BackendMealsState['pet'];
    const rows = db
      .prepare(
        'SELECT id, analysis FROM dishes WHERE user_id = ? AND logged_at IS NOT NULL ORDER BY logged_at DESC',
      )
      .all(user.id) as { id: string; analysis: string }[];
    const logged = rows.map((row) => {
      const analysis = JSON.parse(row.analysis) as { title: string; score: number };
      return { id: row.id, title: analysis.title, score: analysis.score };
    });
    return { pet, logged };
  } finally {
    db.close();
  }
}
