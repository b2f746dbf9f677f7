// What the cache's files hold, kept in the worker's memory in large blocks. In a private window
// each read from the origin's private file system is a call into the browser, and SQLite reads a
// page at a time: a start that reads the cached history read the file in a hundred calls or so.
// A block is read in one call the first time any of it is asked for, and kept in step with every
// write and truncation after that. Nothing else writes the files: the pool holds them for this
// worker alone.

export const BLOCK_BYTES = 64 * 1024;
/** Blocks kept per file (4 MB); the one used longest ago goes first. */
export const MAX_BLOCKS = 64;

const SQLITE_OK = 0;
const SQLITE_IOERR_SHORT_READ = 522;

export class FileBlocks {
  /**
   * @param {{
   *   read: (fileId: number, into: Uint8Array, offset: number) => number,
   *   size: (fileId: number) => number,
   * }} file how a file is read and measured, as SQLite's result codes tell
   */
  constructor(file) {
    this._file = file;
    /** @type {Map<number, { size: number, blocks: Map<number, Uint8Array> }>} */
    this._files = new Map();
  }

  _state(fileId) {
    let state = this._files.get(fileId);
    if (state === undefined) {
      state = { size: this._file.size(fileId), blocks: new Map() };
      this._files.set(fileId, state);
    }
    return state;
  }

  /** The block `index` of the file, read when it is not kept; undefined when the read failed. */
  _block(fileId, state, index) {
    let block = state.blocks.get(index);
    if (block !== undefined) {
      state.blocks.delete(index);
      state.blocks.set(index, block);
      return block;
    }
    block = new Uint8Array(BLOCK_BYTES);
    const result = this._file.read(fileId, block, index * BLOCK_BYTES);
    // A short read fills the rest with zeros, which is what lies beyond the end of a file.
    if (result !== SQLITE_OK && result !== SQLITE_IOERR_SHORT_READ) return undefined;
    state.blocks.set(index, block);
    if (state.blocks.size > MAX_BLOCKS) state.blocks.delete(state.blocks.keys().next().value);
    return block;
  }

  /** Reads `into.byteLength` bytes at `offset`, as SQLite's xRead does. */
  read(fileId, into, offset) {
    const state = this._state(fileId);
    const length = into.byteLength;
    const end = Math.min(offset + length, state.size);
    let at = offset;
    while (at < end) {
      const index = Math.floor(at / BLOCK_BYTES);
      const block = this._block(fileId, state, index);
      if (block === undefined) return this._file.read(fileId, into, offset);
      const from = at - index * BLOCK_BYTES;
      const count = Math.min(BLOCK_BYTES - from, end - at);
      into.set(block.subarray(from, from + count), at - offset);
      at += count;
    }
    if (end - offset >= length) return SQLITE_OK;
    into.fill(0, Math.max(end - offset, 0), length);
    return SQLITE_IOERR_SHORT_READ;
  }

  /** The file's size in bytes. */
  size(fileId) {
    return this._state(fileId).size;
  }

  /** Takes in a write that reached the file. */
  wrote(fileId, data, offset) {
    const state = this._files.get(fileId);
    if (state === undefined) return;
    const end = offset + data.byteLength;
    for (const [index, block] of state.blocks) {
      const start = index * BLOCK_BYTES;
      const from = Math.max(offset, start);
      const to = Math.min(end, start + BLOCK_BYTES);
      if (from < to) block.set(data.subarray(from - offset, to - offset), from - start);
    }
    state.size = Math.max(state.size, end);
  }

  /** Takes in a truncation that reached the file. */
  truncated(fileId, size) {
    const state = this._files.get(fileId);
    if (state === undefined) return;
    for (const [index, block] of state.blocks) {
      const start = index * BLOCK_BYTES;
      if (start >= size) state.blocks.delete(index);
      else if (start + BLOCK_BYTES > size) block.fill(0, size - start);
    }
    state.size = size;
  }

  /** Forgets a closed file. */
  closed(fileId) {
    this._files.delete(fileId);
  }
}
