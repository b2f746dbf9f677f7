// The cache worker's pool of files in the origin's private file system, as the library makes
// it, with three changes for the first start, which waits on it:
// - A new pool starts with two files instead of six: the cache writes only its database and
//   that database's journal (temporary files stay in memory: the web's journal pragma sets
//   `temp_store`). The pooled files are made, opened and flushed before the worker takes its
//   first statement. A pool that already has files keeps them all, and one that needs more
//   later grows as the library's always has.
// - Writes that continue one another go to the file as one (./write-run.js): a new database's
//   creation was one call into the browser per page.
// - Reads come from large blocks kept in memory (./file-blocks.js): a start that reads the
//   cached history was one call per page.
// And two additions: the page can hand the worker a new database file's image, written in when
// no such file exists yet (`writeNewFile`, ./new-file-image.js), and, in the worker that wrote
// it, SQLite's first code paths are compiled right after (./warm-up.js).
import { AccessHandlePoolVFS } from 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS';

import { FileBlocks } from './file-blocks';
import { newFileImageTarget } from './new-file-image';
import {
  SQLITE_OK,
  SQLITE_OPEN_CREATE,
  SQLITE_OPEN_MAIN_DB,
  SQLITE_OPEN_READWRITE,
} from './sqlite-constants';
import { warmUpSqlite } from './warm-up';
import { WriteRun } from './write-run';

export const INITIAL_FILES = 2;

/** The id `writeNewFile` opens its file under: SQLite's own ids are addresses, never negative. */
const NEW_FILE_ID = -1;

export class CacheFilePoolVFS extends AccessHandlePoolVFS {
  static async create(name, module) {
    const vfs = new CacheFilePoolVFS(name, module);
    await vfs.isReady();
    // The page's image of a new file is written in the worker's next task (the library's first
    // open answers in this one); then, in the page's worker only (the one that sent the image,
    // which has SQLite loaded before the app's first message), SQLite's first code paths are
    // compiled, a statement a task, while the page answers that open with the app's.
    newFileImageTarget(
      (path, image) => vfs.writeNewFile(path, image),
      (write) =>
        void setTimeout(() => {
          if (write()) warmUpSqlite(module);
        }, 0),
    );
    return vfs;
  }

  constructor(name, module) {
    super(name, module);
    this._blocks = new FileBlocks({
      read: (fileId, into, offset) => super.jRead(fileId, into, offset),
      size: (fileId) => {
        const size = new DataView(new ArrayBuffer(8));
        super.jFileSize(fileId, size);
        return Number(size.getBigInt64(0, true));
      },
    });
    this._run = new WriteRun((fileId, data, offset) => {
      const result = super.jWrite(fileId, data, offset);
      if (result === SQLITE_OK) this._blocks.wrote(fileId, data, offset);
      return result;
    });
  }

  // The library asks for its default number only when the pool has no files at all. A new
  // pool's files are made side by side: each is a few calls into the browser, one after another.
  async addCapacity(n) {
    if (this.getCapacity() !== 0) return super.addCapacity(n);
    const files = Math.min(n, INITIAL_FILES);
    await Promise.all(Array.from({ length: files }, () => super.addCapacity(1)));
    return files;
  }

  jWrite(fileId, pData, iOffset) {
    return this._run.add(fileId, pData, iOffset);
  }

  // Every other call on a file first hands the held writes on, so it sees the file as written;
  // a failed write is reported by the call that handed it on.
  jRead(fileId, pData, iOffset) {
    return this._settled() || this._blocks.read(fileId, pData, iOffset);
  }

  jTruncate(fileId, iSize) {
    const result = this._settled() || super.jTruncate(fileId, iSize);
    if (result === SQLITE_OK) this._blocks.truncated(fileId, iSize);
    return result;
  }

  jSync(fileId, flags) {
    return this._settled() || super.jSync(fileId, flags);
  }

  jFileSize(fileId, pSize64) {
    const result = this._settled();
    if (result === SQLITE_OK) pSize64.setBigInt64(0, BigInt(this._blocks.size(fileId)), true);
    return result;
  }

  jLock(fileId, lockType) {
    return this._settled() || super.jLock(fileId, lockType);
  }

  jUnlock(fileId, lockType) {
    return this._settled() || super.jUnlock(fileId, lockType);
  }

  jClose(fileId) {
    const written = this._settled();
    this._blocks.closed(fileId);
    const closed = super.jClose(fileId);
    return written || closed;
  }

  jDelete(zName, syncDir) {
    return this._settled() || super.jDelete(zName, syncDir);
  }

  /** Hands held writes on; SQLITE_OK (0) when that went well, else the write's error. */
  _settled() {
    return this._run.flush();
  }

  /**
   * Makes the database file `path` from `image` (a whole database's bytes) when the pool has no
   * file by that name; returns whether it did. A new database is otherwise built by SQLite a
   * statement at a time, which for the cache's many tables takes far longer than one write. A
   * journal left under the database's name is deleted first: it belongs to a file that is gone,
   * and played back into the image it would spoil it. A file that fails to be written whole is
   * deleted, so that SQLite makes it the usual way.
   */
  writeNewFile(path, image) {
    const exists = new DataView(new ArrayBuffer(4));
    this.jAccess(path, 0, exists);
    if (exists.getInt32(0, true) === 1) return false;
    this.jDelete(`${path}-journal`, 0);
    const flags = SQLITE_OPEN_MAIN_DB | SQLITE_OPEN_CREATE | SQLITE_OPEN_READWRITE;
    if (this.jOpen(path, NEW_FILE_ID, flags, new DataView(new ArrayBuffer(4))) !== SQLITE_OK) {
      throw new Error(`cannot create ${path}`);
    }
    const held = this.jWrite(NEW_FILE_ID, image, 0);
    // Closing hands the held write on and flushes the file.
    const result = this.jClose(NEW_FILE_ID) || held;
    if (result !== SQLITE_OK) {
      this.jDelete(path, 0);
      throw new Error(`cannot write ${path} (SQLite error ${result})`);
    }
    return true;
  }
}

// The worker imports the pool by the library's name.
export { CacheFilePoolVFS as AccessHandlePoolVFS };
