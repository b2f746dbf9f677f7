// The cache worker's pool of files in the origin's private file system, first made with two
// files instead of the library's six: the cache writes only its database and that database's
// journal (temporary files stay in memory: the web's journal pragma sets `temp_store`). Each
// pooled file is made, opened and flushed in turn before the worker takes its first statement,
// so a new user's first start waits for every file the pool begins with. A pool that already has
// files keeps them all; one that needs more later grows as the library's always has.
import { AccessHandlePoolVFS } from 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS';

export const INITIAL_FILES = 2;

export class TwoFilePoolVFS extends AccessHandlePoolVFS {
  static async create(name, module) {
    const vfs = new TwoFilePoolVFS(name, module);
    await vfs.isReady();
    return vfs;
  }

  // The library asks for its default number only when the pool has no files at all.
  addCapacity(n) {
    return super.addCapacity(this.getCapacity() === 0 ? Math.min(n, INITIAL_FILES) : n);
  }
}

// The worker imports the pool by this name.
export { TwoFilePoolVFS as AccessHandlePoolVFS };
