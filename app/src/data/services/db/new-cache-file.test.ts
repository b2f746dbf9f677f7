import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';

import Database from 'better-sqlite3';

import { cacheStoreDefinition } from '@/db/bindings';

import { NodeSqlDriver } from '../../../../test-support/node-sql-driver';
import { DB_NAME } from './db-service';
import { newFileScript } from './schema-sync';
import type { SqlDriver, SqlExecutor } from './sql-driver';
import { Store } from './store';

// The web page hands its database worker a new cache file's image, from this committed copy
// (app/scripts/new-cache-file.mjs writes it into the exported page): the file it makes must be
// the one the app would build, and the app must find nothing to add to it.
const committed = join(__dirname, 'new-cache-file.json');

const script = newFileScript(cacheStoreDefinition.model, cacheStoreDefinition.storageIndexes ?? []);

const dir = mkdtempSync(join(tmpdir(), 'new-cache-file-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A database file built by running the app's script for a new file. */
function builtByScript(): Buffer {
  const path = join(dir, 'built.db');
  rmSync(path, { force: true });
  const db = new Database(path);
  db.exec(script);
  db.close();
  return readFileSync(path);
}

function writtenFile(name: string, bytes: Buffer): string {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return path;
}

/** Everything a file holds that matters to the app: its schema and every table's rows. */
function contents(path: string): unknown {
  const db = new Database(path, { readonly: true });
  try {
    const schema = db
      .prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name')
      .all() as { type: string; name: string }[];
    const rows = Object.fromEntries(
      schema
        .filter((entry) => entry.type === 'table')
        .map((table) => [table.name, db.prepare(`SELECT * FROM "${table.name}" ORDER BY 1`).all()]),
    );
    return {
      schema,
      rows,
      pageSize: db.pragma('page_size', { simple: true }),
      integrity: db.pragma('integrity_check', { simple: true }),
    };
  } finally {
    db.close();
  }
}

function committedImage(): { databasePath: string; image: Buffer } {
  const onFile = JSON.parse(readFileSync(committed, 'utf8')) as {
    databasePath: string;
    image: string;
  };
  return {
    databasePath: onFile.databasePath,
    image: inflateSync(Buffer.from(onFile.image, 'base64')),
  };
}

/** A driver that notes whether anything was written through it. */
class WatchedDriver implements SqlDriver {
  wrote = false;
  constructor(private readonly _inner: SqlDriver) {}
  transaction<T>(write: boolean, task: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    this.wrote ||= write;
    return this._inner.transaction(write, task);
  }
  runScript(source: string): Promise<void> {
    this.wrote = true;
    return this._inner.runScript(source);
  }
  close(): Promise<void> {
    return this._inner.close();
  }
}

describe('the new cache file the web page starts from', () => {
  if (process.env.UPDATE_NEW_CACHE_FILE === '1') {
    const image = deflateSync(builtByScript(), { level: 9 }).toString('base64');
    // expo-sqlite's path for the name on the web: its folder there is ".".
    writeFileSync(
      committed,
      `${JSON.stringify({ databasePath: `./${DB_NAME}`, image }, null, 2)}\n`,
    );
  }

  // After a change to the model: UPDATE_NEW_CACHE_FILE=1 npx jest new-cache-file
  it('holds what the app builds for a new file, at the path the app opens', () => {
    const { databasePath, image } = committedImage();
    expect(databasePath).toBe(`./${DB_NAME}`);
    expect(contents(writtenFile('image.db', image))).toEqual(
      contents(writtenFile('script.db', builtByScript())),
    );
  });

  it('opens in the app with nothing to create or change', async () => {
    const driver = new WatchedDriver(
      new NodeSqlDriver(writtenFile('opened.db', committedImage().image)),
    );
    const store = await Store.open(driver, cacheStoreDefinition);
    expect(driver.wrote).toBe(false);
    await store.driver.close();
  });
});
