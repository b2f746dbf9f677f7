/*
 * Checks, with start functions that count or fail, that early work reaches one taker, result or
 * error alike, and later takers run it again.
 */
import { HeadStart } from './head-start';

describe('HeadStart', () => {
  it('hands the work begun early to the first taker and starts anew for the next', async () => {
    let started = 0;
    const headStart = new HeadStart(async () => ++started);
    headStart.begin();
    // The promise from the first call is still held, so this returns without starting and the
    // count stays 1.
    headStart.begin();
    expect(started).toBe(1);
    await expect(headStart.take()).resolves.toBe(1);
    await expect(headStart.take()).resolves.toBe(2);
  });

  it('starts the work when it was never begun', async () => {
    const start = jest.fn(async () => 'opened');
    const headStart = new HeadStart(start);
    expect(start).not.toHaveBeenCalled();
    await expect(headStart.take()).resolves.toBe('opened');
  });

  it('gives an early failure to the taker, and the taker after it a fresh try', async () => {
    const start = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('no wasm'))
      .mockResolvedValue('opened');
    const headStart = new HeadStart(start);
    headStart.begin();
    // Lets the rejection surface before anyone takes it; without the catch in `begin` it would be
    // an unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(headStart.take()).rejects.toThrow('no wasm');
    await expect(headStart.take()).resolves.toBe('opened');
  });
});
