// Writes that continue one another, held back and handed on as one. In a private window each
// write to the origin's private file system is a call into the browser (a few milliseconds on a
// busy machine), and SQLite writes a file a page at a time: a new database's pages, or a journal's
// appends, go one after another in order. Only a write that starts where the held ones end, in
// the same file, joins them; anything else hands the held writes on first, so the file sees the
// same bytes in the same order, in fewer calls.

/** At most this many bytes are held back before they are handed on. */
export const MAX_RUN_BYTES = 1 << 20;

export class WriteRun {
  /** @param {(fileId: number, data: Uint8Array, offset: number) => number} write */
  constructor(write) {
    this._write = write;
    this._fileId = undefined;
    this._offset = 0;
    this._length = 0;
    /** @type {Uint8Array[]} */
    this._chunks = [];
  }

  /**
   * Holds a write back, first handing on what it does not continue. `data` is copied: the
   * caller's buffer (SQLite's memory) changes after the call. Returns the result of what was
   * handed on (0 when nothing was, or it went well).
   */
  add(fileId, data, offset) {
    const continues =
      this._chunks.length > 0 &&
      this._fileId === fileId &&
      this._offset + this._length === offset &&
      this._length + data.byteLength <= MAX_RUN_BYTES;
    const handedOn = continues ? 0 : this.flush();
    if (this._chunks.length === 0) {
      this._fileId = fileId;
      this._offset = offset;
      this._length = 0;
    }
    this._chunks.push(data.slice());
    this._length += data.byteLength;
    return handedOn;
  }

  /** Hands the held writes on as one write; returns its result (0 when nothing was held). */
  flush() {
    if (this._chunks.length === 0) return 0;
    const chunks = this._chunks;
    this._chunks = [];
    let data = chunks[0];
    if (chunks.length > 1) {
      data = new Uint8Array(this._length);
      let at = 0;
      for (const chunk of chunks) {
        data.set(chunk, at);
        at += chunk.byteLength;
      }
    }
    return this._write(this._fileId, data, this._offset);
  }
}
