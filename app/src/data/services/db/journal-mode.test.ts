import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { JOURNAL_MODE_PRAGMA as webJournal } from './journal-mode.web';

/**
 * The web's journal, on a real SQLite file: the pooled file system under the web's SQLite pays
 * for every file it hands out or takes back, so the journal must stay in place, emptied, after
 * each commit, and the statement must still be the one that tells a file that is no database.
 */
describe('the web cache journal', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'journal-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps an empty journal file after a commit, and rolls back from it as before', () => {
    const path = join(dir, 'cache.db');
    const db = new Database(path);
    db.exec(webJournal);
    db.exec('CREATE TABLE t (v INTEGER); INSERT INTO t VALUES (1);');
    expect(existsSync(`${path}-journal`)).toBe(true);
    expect(statSync(`${path}-journal`).size).toBe(0);
    db.exec('BEGIN IMMEDIATE; INSERT INTO t VALUES (2);');
    db.exec('ROLLBACK;');
    expect(db.prepare('SELECT v FROM t').all()).toEqual([{ v: 1 }]);
    db.close();
  });

  it('fails on a file that is no database', () => {
    const path = join(dir, 'junk.db');
    writeFileSync(path, Buffer.alloc(8192, 'not a database '));
    const db = new Database(path);
    expect(() => db.exec(webJournal)).toThrow(/not a database/);
    db.close();
  });
});
