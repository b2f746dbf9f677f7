/*
 * Checks which writes WriteRun joins, when it hands them on and whose result a call returns. The
 * recorder takes the place of the real write: it notes each call that gets through and answers
 * with a fixed result. Since writes are held back, the tests flush at the end to see the last run.
 */
import { MAX_RUN_BYTES, WriteRun } from './write-run';

type Written = [fileId: number, bytes: number[], offset: number];

function recorder(result = 0) {
  const written: Written[] = [];
  const run = new WriteRun((fileId: number, data: Uint8Array, offset: number) => {
    written.push([fileId, [...data], offset]);
    return result;
  });
  return { run, written };
}

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('a run of writes', () => {
  // Each row holds a name, the writes added and the writes that should come out.
  it.each<[string, [number, number[], number][], Written[]]>([
    [
      'writes that continue one another in one file go as one',
      [
        [1, [1, 2], 0],
        [1, [3], 2],
        [1, [4, 5], 3],
      ],
      [[1, [1, 2, 3, 4, 5], 0]],
    ],
    [
      'a write after a gap, or back over the run, goes on its own, in order',
      [
        [1, [1], 0],
        [1, [2], 5],
        [1, [3], 0],
      ],
      [
        [1, [1], 0],
        [1, [2], 5],
        [1, [3], 0],
      ],
    ],
    [
      'a write to another file hands the first file’s on before it',
      [
        [1, [1], 0],
        [2, [2], 1],
        [1, [3], 1],
      ],
      [
        [1, [1], 0],
        [2, [2], 1],
        [1, [3], 1],
      ],
    ],
  ])('%s', (_, writes, expected) => {
    const { run, written } = recorder();
    for (const [fileId, data, offset] of writes) run.add(fileId, bytes(...data), offset);
    run.flush();
    expect(written).toEqual(expected);
    expect(run.flush()).toBe(0);
  });

  it('keeps its own copy: the caller’s buffer changes after each write', () => {
    const { run, written } = recorder();
    const page = bytes(7, 7);
    run.add(1, page, 0);
    page.fill(0);
    run.add(1, page, 2);
    run.flush();
    expect(written).toEqual([[1, [7, 7, 0, 0], 0]]);
  });

  it('reports a failed write from the call that handed it on', () => {
    const { run } = recorder(10 /* an I/O error */);
    // The first write is only held, so nothing has failed yet. The second, to another file, pushes
    // it out and returns its 10, while its own byte waits for the flush.
    expect(run.add(1, bytes(1), 0)).toBe(0);
    expect(run.add(2, bytes(1), 0)).toBe(10);
    expect(run.flush()).toBe(10);
  });

  it('hands a run on once it would pass its bound', () => {
    const { run, written } = recorder();
    // Two halves fill the bound exactly and still go as one. The next byte continues them by
    // offset but would pass the bound, so it starts a new run.
    const half = new Uint8Array(MAX_RUN_BYTES / 2);
    run.add(1, half, 0);
    run.add(1, half, half.byteLength);
    run.add(1, bytes(1), MAX_RUN_BYTES);
    run.flush();
    expect(written.map(([, data, offset]) => [data.length, offset])).toEqual([
      [MAX_RUN_BYTES, 0],
      [1, MAX_RUN_BYTES],
    ]);
  });
});
