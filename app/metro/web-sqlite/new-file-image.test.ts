import { listenForNewFileImage, newFileImageTarget, resetNewFileImage } from './new-file-image';

/** A worker's scope: the page's messages come in, the worker's answers are noted. */
function workerScope() {
  const scope = new EventTarget() as EventTarget & { postMessage: jest.Mock };
  scope.postMessage = jest.fn();
  listenForNewFileImage(scope as never);
  // The library's handler, set after ours as in the worker.
  const library: string[] = [];
  scope.addEventListener('message', (event) => library.push((event as MessageEvent).data.type));
  const fromPage = (data: unknown) => scope.dispatchEvent(new MessageEvent('message', { data }));
  return { scope, library, fromPage };
}

const imageMessage = (bytes: number[]) => ({
  type: 'newCacheFile',
  id: -2,
  data: { databasePath: '/obx', image: Uint8Array.from(bytes).buffer },
});

describe('the new cache file’s image the page hands the worker', () => {
  afterEach(resetNewFileImage);

  it('is kept until the pool is made, then written in the next task and answered, never seen by the library', () => {
    const { scope, library, fromPage } = workerScope();
    const written: [string, number[]][] = [];
    fromPage(imageMessage([1, 2, 3]));
    expect(library).toEqual([]);
    const later: (() => unknown)[] = [];
    newFileImageTarget(
      (path: string, image: Uint8Array) => written.push([path, [...image]]) > 0,
      (run: () => unknown) => void later.push(run),
    );
    // The pool's first open answers in this task; the file is written in the next, which says
    // that the page had sent one (and a second time, that nothing is left).
    expect(written).toEqual([]);
    expect(later[0]()).toBe(true);
    expect(later[0]()).toBe(false);
    expect(written).toEqual([['/obx', [1, 2, 3]]]);
    expect(scope.postMessage).toHaveBeenCalledWith({ id: -2, result: true, error: null });
    fromPage({ type: 'exec' });
    expect(written).toHaveLength(1);
    expect(library).toEqual(['exec']);
  });

  it('is written before a message that comes ahead of that task reaches the library', () => {
    const { library, fromPage } = workerScope();
    const order: string[] = [];
    const later: (() => void)[] = [];
    fromPage(imageMessage([7]));
    newFileImageTarget(
      () => order.push('written') > 0,
      (run: () => void) => void later.push(run),
    );
    fromPage({ type: 'open' });
    order.push(...library);
    later.forEach((run) => run());
    expect(order).toEqual(['written', 'open']);
  });

  it('is written at once when the pool is made already', () => {
    const { scope, fromPage } = workerScope();
    const write = jest.fn(() => false);
    newFileImageTarget(write, () => undefined);
    fromPage(imageMessage([9]));
    expect(write).toHaveBeenCalledTimes(1);
    // A file already there is kept: the answer says none was made.
    expect(scope.postMessage).toHaveBeenCalledWith({ id: -2, result: false, error: null });
  });

  it('answers a write that fails with its error, once', () => {
    const { scope, fromPage } = workerScope();
    const write = jest.fn(() => {
      throw new Error('cannot write /obx (SQLite error 10)');
    });
    fromPage(imageMessage([1]));
    newFileImageTarget(write, (run) => run());
    fromPage({ type: 'open' });
    expect(write).toHaveBeenCalledTimes(1);
    expect(scope.postMessage).toHaveBeenCalledWith({
      id: -2,
      result: false,
      error: { message: 'cannot write /obx (SQLite error 10)' },
    });
  });
});
