/*
 * Checks FileBlocks against a plain byte array acting as the file. The cache reads through to that
 * array, whose read counter shows when memory was not enough. Writes and truncations go to the
 * file first and are then reported to the cache, which only takes them in.
 */
import { BLOCK_BYTES, FileBlocks, MAX_BLOCKS } from './file-blocks';

const SHORT_READ = 522;

/** A file as the pool's own calls see it, counting the reads that reach it. */
class PlainFile {
  bytes = new Uint8Array(0);
  reads = 0;

  read(into: Uint8Array, offset: number): number {
    this.reads += 1;
    // Zero when the offset lies past the end. In a 100-byte file, 50 bytes read at 80 give 20
    // copied, 30 zeroed and the short-read code.
    const available = Math.max(0, Math.min(into.byteLength, this.bytes.byteLength - offset));
    into.set(this.bytes.subarray(offset, offset + available));
    if (available === into.byteLength) return 0;
    into.fill(0, available);
    return SHORT_READ;
  }

  write(data: Uint8Array, offset: number): void {
    // A write past the end leaves zeros in the gap: 3 bytes at 20 in a 10-byte file make it 23
    // long.
    if (offset + data.byteLength > this.bytes.byteLength) {
      const grown = new Uint8Array(offset + data.byteLength);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(data, offset);
  }

  truncate(size: number): void {
    const cut = new Uint8Array(size);
    cut.set(this.bytes.subarray(0, size));
    this.bytes = cut;
  }
}

function blocksOver(file: PlainFile) {
  return new FileBlocks({
    read: (_fileId: number, into: Uint8Array, offset: number) => file.read(into, offset),
    size: () => file.bytes.byteLength,
  });
}

/** A small fixed-seed generator, so a failure can be replayed. */
function numbers(seed: number) {
  let state = seed;
  return (below: number) => {
    // Seed 7 gives 1282168116 first, so `next(10)` is 6 and the first step below is a read.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % below;
  };
}

describe('file blocks kept in memory', () => {
  it('read what the file holds through writes and truncations, byte for byte and code for code', () => {
    const file = new PlainFile();
    const blocks = blocksOver(file);
    const next = numbers(7);
    const span = 5 * BLOCK_BYTES;
    for (let step = 0; step < 400; step++) {
      const kind = next(10);
      if (kind < 4) {
        // No byte written is zero, so a zero read back can only come from a gap, a cut or the
        // space past the end.
        const data = Uint8Array.from({ length: 1 + next(9000) }, () => 1 + next(255));
        const offset = next(span);
        file.write(data, offset);
        blocks.wrote(1, data, offset);
      } else if (kind < 5) {
        const size = next(span);
        file.truncate(size);
        blocks.truncated(1, size);
      } else {
        const length = 1 + next(20_000);
        const offset = next(span + BLOCK_BYTES);
        const expected = new Uint8Array(length);
        // Filled with 9 so that bytes the cache fails to zero after a short read show up in the
        // comparison.
        const got = new Uint8Array(length).fill(9);
        const expectedCode = file.read(expected, offset);
        expect([step, blocks.read(1, got, offset)]).toEqual([step, expectedCode]);
        expect(Buffer.from(got).equals(Buffer.from(expected))).toBe(true);
        expect(blocks.size(1)).toBe(file.bytes.byteLength);
      }
    }
  });

  it('reach the file once per block for reads of the pages in it', () => {
    const file = new PlainFile();
    file.write(new Uint8Array(3 * BLOCK_BYTES).fill(5), 0);
    const blocks = blocksOver(file);
    const page = new Uint8Array(4096);
    for (let offset = 0; offset < 3 * BLOCK_BYTES; offset += page.byteLength)
      blocks.read(1, page, offset);
    // Each block holds 16 of these pages, so 48 reads reach the file 3 times.
    expect(file.reads).toBe(3);
  });

  it('keep a bounded number of blocks, and read a forgotten file anew', () => {
    const file = new PlainFile();
    file.write(new Uint8Array((MAX_BLOCKS + 1) * BLOCK_BYTES).fill(1), 0);
    const blocks = blocksOver(file);
    const one = new Uint8Array(1);
    for (let index = 0; index <= MAX_BLOCKS; index++) blocks.read(1, one, index * BLOCK_BYTES);
    blocks.read(1, one, 0); // The first block went when the last came.
    expect(file.reads).toBe(MAX_BLOCKS + 2);

    // The truncation is not reported to the cache; only forgetting the file makes it measure the
    // size again, instead of answering from the old size and blocks.
    blocks.closed(1);
    file.truncate(0);
    expect(blocks.read(1, one, 0)).toBe(SHORT_READ);
    expect(blocks.size(1)).toBe(0);
  });
});
