/*
 * Follows one database file through its life: created, reopened, then marked with a schema version
 * the code does not know. It needs a real file, because an in-memory database would be gone after
 * closing.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'node:test';

import { migrate, openDatabase } from './database.ts';
import { migrations } from './migrations.ts';

it('migrates a new file once, keeps data on reopening and refuses a newer schema', () => {
  const dir = mkdtempSync(join(tmpdir(), 'chomplings-db-'));
  const file = join(dir, 'test.db');
  try {
    const db = openDatabase(file);
    assert.equal(db.pragma('user_version', { simple: true }), migrations.length);
    db.prepare("INSERT INTO users (id, firebase_uid, created_at) VALUES ('u1', 'f1', 0)").run();
    db.close();

    const again = openDatabase(file);
    // Opening has already migrated, so this further call has no steps left and just returns the
    // version.
    assert.equal(migrate(again), migrations.length);
    assert.equal((again.prepare('SELECT count(*) AS n FROM users').get() as { n: number }).n, 1);
    // Pretends a later backend has added one more step.
    again.pragma(`user_version = ${migrations.length + 1}`);
    again.close();

    assert.throws(() => openDatabase(file), /newer than this backend/);
  } finally {
    // Runs even when an assertion fails, and removes the whole directory because WAL mode can
    // leave files beside the database.
    rmSync(dir, { recursive: true, force: true });
  }
});
