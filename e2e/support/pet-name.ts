import { join } from 'node:path';

import Database from 'better-sqlite3';

import { emulatorUsers } from './auth-emulator';
import { harness } from './harness';

/**
 * Names the pet of a Google-linked account in the local backend, as onboarding would have (the
 * journeys' way to home skips onboarding, which leaves the pet without a name).
 */
export async function namePet(email: string, name: string): Promise<void> {
  const account = (await emulatorUsers()).find((entry) => entry.email === email);
  if (!account) throw new Error(`no emulator account with the e-mail ${email}`);
  const db = new Database(join(harness().backendDataDir, 'chomplings.db'), { fileMustExist: true });
  try {
    const changed = db
      .prepare(
        'UPDATE pets SET name = ? WHERE user_id = (SELECT id FROM users WHERE firebase_uid = ?)',
      )
      .run(name, account.localId).changes;
    if (changed !== 1) throw new Error(`the backend has no pet for ${email}`);
  } finally {
    db.close();
  }
}
