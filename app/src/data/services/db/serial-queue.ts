/**
 * Runs asynchronous tasks one after another. The cache has one connection; transactions take
 * their turn here so that statements of two transactions never interleave on it.
 */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this._tail.then(task, task);
    this._tail = result.catch(() => undefined);
    return result;
  }
}
