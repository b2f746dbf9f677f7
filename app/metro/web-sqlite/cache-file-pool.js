// The cache worker's pool of files in the origin's private file system, as the library makes
// it, with two changes for a first start that waits on it:
// - A new pool starts with two files instead of six: the cache writes only its database and
//   that database's journal (temporary files stay in memory: the web's journal pragma sets
//   `temp_store`). Each pooled file is made, opened and flushed in turn before the worker takes
//   its first statement. A pool that already has files keeps them all, and one that needs more
//   later grows as the library's always has.
// - Writes that continue one another go to the file as one (./write-run.js): a new database's
//   creation was one call into the browser per page.
import { AccessHandlePoolVFS } from 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS';

import { WriteRun } from './write-run';

export const INITIAL_FILES = 2;

export class CacheFilePoolVFS extends AccessHandlePoolVFS {
  static async create(name, module) {
    const vfs = new CacheFilePoolVFS(name, module);
    await vfs.isReady();
    return vfs;
  }

  constructor(name, module) {
    super(name, module);
    this._run = new WriteRun((fileId, data, offset) => super.jWrite(fileId, data, offset));
  }

  // The library asks for its default number only when the pool has no files at all.
  addCapacity(n) {
    return super.addCapacity(this.getCapacity() === 0 ? Math.min(n, INITIAL_FILES) : n);
  }

  jWrite(fileId, pData, iOffset) {
    return this._run.add(fileId, pData, iOffset);
  }

  // Every other call on a file first hands the held writes on, so it sees the file as written;
  // a failed write is reported by the call that handed it on.
  jRead(fileId, pData, iOffset) {
    return this._settled() || super.jRead(fileId, pData, iOffset);
  }

  jTruncate(fileId, iSize) {
    return this._settled() || super.jTruncate(fileId, iSize);
  }

  jSync(fileId, flags) {
    return this._settled() || super.jSync(fileId, flags);
  }

  jFileSize(fileId, pSize64) {
    return this._settled() || super.jFileSize(fileId, pSize64);
  }

  jLock(fileId, lockType) {
    return this._settled() || super.jLock(fileId, lockType);
  }

  jUnlock(fileId, lockType) {
    return this._settled() || super.jUnlock(fileId, lockType);
  }

  jClose(fileId) {
    const written = this._settled();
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
}

// The worker imports the pool by the library's name.
export { CacheFilePoolVFS as AccessHandlePoolVFS };
