/*
 * Runs the pager against scripted pages and checks what it requests and publishes. A helper builds
 * a pager whose retriever takes pages off an array, and records the cursors asked for along with
 * the published lists, errors and loading flags. Tests fetch directly or read list elements to
 * trigger the prefetch rule, and let pending work finish before they compare. In the recorded
 * requests, undefined stands for the first page.
 */
import { firstValueFrom } from 'rxjs';

import { logger, type LogRecord } from '@/utils/logger';

import { CursorResponseModel } from './cursor-response-model';
import { GrpcPager } from './grpc-pager';
import { ListenableList } from './listenable-list';
import { PageLoadError } from './page-load-error';

/**
 * An Error makes the retrieval fail; a page without a cursor ends the paging.
 */
type Page = { items: number[]; cursor?: string } | Error;

/** A pager over scripted pages; records every request it receives. */
function pagerOf(pages: Page[], numberToFetch = -1) {
  const requests: (string | undefined)[] = [];
  const pager = new GrpcPager<number, string>(async (cursor, count) => {
    expect(count).toBe(numberToFetch);
    requests.push(cursor);
    const page = pages.shift();
    if (page === undefined) throw new Error('no more scripted pages');
    if (page instanceof Error) throw page;
    return new CursorResponseModel(page.items, page.cursor);
  }, numberToFetch);
  const lists: ListenableList<number>[] = [];
  const errors: (PageLoadError | undefined)[] = [];
  const loading: boolean[] = [];
  // Subscribed before any fetch because errors are not replayed; loading delivers its current
  // false at once, items nothing until the first page.
  pager.items.subscribe((list) => lists.push(list));
  pager.errors.subscribe((error) => errors.push(error));
  pager.loading.subscribe((flag) => loading.push(flag));
  const latest = () => lists[lists.length - 1];
  return { pager, requests, lists, errors, loading, latest };
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * A zero timer fires after the pending promise steps, so a fetch started by a read has finished by
 * then, as scripted pages need no timer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Reads every element the way a list renderer does, then lets started fetches finish. */
async function readAll(list: ListenableList<number>): Promise<void> {
  for (let i = 0; i < list.length; i += 1) ListenableList.getItem(list, i);
  await settle();
}

beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('GrpcPager prefetch rule', () => {
  it('10 loaded from one page of 10: reading element 5 fetches the next page', async () => {
    const { pager, requests, latest } = pagerOf(
      [
        { items: range(0, 10), cursor: 'c1' },
        { items: range(10, 10), cursor: 'c2' },
      ],
      10,
    );
    await pager.fetch();
    const list = latest();
    // The threshold is 10 − 10 × 0.5 = 5, so the other indexes are read first to show that none of
    // them fetches.
    for (const i of [0, 1, 2, 3, 4, 6, 7, 8, 9]) list.get(i);
    expect(requests).toEqual([undefined]);
    list.get(5);
    list.get(5); // the same element again starts nothing more
    await settle();
    expect(requests).toEqual([undefined, 'c1']);
    expect(pager.lastNotifiedIndex).toBe(5);
    // toArray announces no reads, so this check cannot start a fetch itself.
    expect(latest().toArray()).toEqual(range(0, 20));
  });

  it('13 loaded after a last page of 3: element 12 is the threshold', async () => {
    const { pager, requests, latest } = pagerOf([
      { items: range(0, 10), cursor: 'c1' },
      { items: range(10, 3), cursor: 'c2' },
      { items: [], cursor: 'c3' },
    ]);
    await pager.fetch();
    await pager.fetch();
    const list = latest();
    expect(list.length).toBe(13);
    // 13 elements with a last page of 3 give 13 − 1.5 = 11.5, which rounds to 12, the last index;
    // the reads before it must stay silent.
    for (let i = 0; i < 12; i += 1) list.get(i);
    expect(requests).toHaveLength(2);
    list.get(12);
    await settle();
    expect(requests).toEqual([undefined, 'c1', 'c2']);
  });

  it('before the first page, with the server deciding the size, no readable index fetches', async () => {
    const { pager, requests } = pagerOf([{ items: range(0, 4), cursor: 'c1' }]);
    const fetch = jest.spyOn(pager, 'fetch');
    // n = 0, c = −1: the threshold is 1, past the end of an empty list.
    pager._notifyGetItem(0);
    expect(fetch).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
    expect(pager.lastNotifiedIndex).toBe(-1);
  });

  it('announces reads through the index operator and iteration, never writes', () => {
    const reads: number[] = [];
    const list = new ListenableList<string>((i) => reads.push(i), ['a', 'b', 'c']);
    expect(list[1]).toBe('b');
    expect([...list]).toEqual(['a', 'b', 'c']);
    expect(ListenableList.getItemCount(list)).toBe(3);
    list[0] = 'z';
    list.add('d');
    list.addAll(['e']);
    list.length = 4;
    // Index 1 comes from list[1] and 0, 1, 2 from the spread; the count and the writes add
    // nothing.
    expect(reads).toEqual([1, 0, 1, 2]);
    expect(list.toArray()).toEqual(['z', 'b', 'c', 'd']);
  });
});

describe('GrpcPager last page', () => {
  // Each row meets a different end condition: no elements at size −1, no cursor, and 3 elements
  // where 5 were asked for.
  it.each([
    ['a page with a cursor but no elements (server-sized)', [{ items: [], cursor: 'c' }], -1, []],
    ['a page with elements but no cursor', [{ items: [1, 2] }], -1, [1, 2]],
    ['a short page of a fixed size', [{ items: [1, 2, 3], cursor: 'c' }], 5, [1, 2, 3]],
  ])('%s ends the paging', async (_name, pages, numberToFetch, items) => {
    const { pager, requests, latest } = pagerOf(pages as Page[], numberToFetch as number);
    await pager.fetch();
    expect(pager.pageState.isLastPage).toBe(true);
    expect(latest().toArray()).toEqual(items);
    await pager.fetch();
    expect(requests).toHaveLength(1);
  });

  it('a full page of a fixed size moves the offset on', async () => {
    const { pager } = pagerOf([{ items: [1, 2], cursor: 'c' }], 2);
    await pager.fetch();
    expect(pager.pageState).toMatchObject({ isLastPage: false, offset: 2, lastFetchedCount: 2 });
  });

  it('a failed page publishes PageLoadError, keeps the elements and stops paging until reset', async () => {
    const records: LogRecord[] = [];
    const remove = logger.addSink((r) => records.push(r));
    const { pager, requests, errors, loading, latest } = pagerOf([
      { items: range(0, 4), cursor: 'c1' },
      new Error('UNAVAILABLE'),
      { items: [100], cursor: 'c9' },
    ]);
    try {
      await pager.fetch();
      await pager.fetch();
    } finally {
      remove();
    }
    // Each fetch first publishes undefined to clear the error; only the second goes on to publish
    // one.
    expect(errors).toEqual([undefined, undefined, new PageLoadError()]);
    expect(loading).toEqual([false, true, false, true, false]);
    expect(records).toContainEqual(
      expect.objectContaining({ level: 'warning', message: 'Page retrieval error' }),
    );
    expect(latest().toArray()).toEqual(range(0, 4));
    expect(pager.cursor).toBeUndefined();
    // The failed page counts 0 elements, so the threshold is 4 − 0 = 4, past the last index 3; the
    // last-page flag would stop a fetch as well.
    await readAll(latest());
    expect(requests).toEqual([undefined, 'c1']);
    // The reset lifts the last-page flag, so the next fetch starts over without a cursor and its
    // page replaces the four old elements.
    pager.reset();
    await pager.fetch();
    expect(requests).toEqual([undefined, 'c1', undefined]);
    expect(latest().toArray()).toEqual([100]);
  });
});

describe('GrpcPager reset', () => {
  it('keeps the old elements until the next page arrives, then replaces them', async () => {
    let release: () => void = () => undefined;
    const pages: Page[] = [{ items: [1, 2, 3], cursor: 'c1' }];
    const { pager, requests, lists, latest } = pagerOf(pages);
    await pager.fetch();
    pager.reset();
    expect(pager.cursor).toBeUndefined();
    expect(pager.pageState).toMatchObject({
      isLastPage: false,
      offset: 0,
      lastFetchedCount: undefined,
    });
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The helper shifts pages off this same array, so the next request receives this one.
    pages.push({ items: [9, 8], cursor: 'c2' });
    const original = pager.retriever;
    // The field is readonly, hence the cast; the wrapper holds the request back until the gate
    // opens.
    (pager as unknown as { retriever: typeof original }).retriever = async (cursor, n) => {
      await gate;
      return original(cursor, n);
    };
    const fetching = pager.fetch();
    await settle();
    // One list so far: neither the reset nor the waiting fetch publishes anything.
    expect(lists).toHaveLength(1);
    expect(latest().toArray()).toEqual([1, 2, 3]);
    release();
    await fetching;
    expect(latest().toArray()).toEqual([9, 8]);
    expect(requests).toEqual([undefined, undefined]);
    expect(pager.clearOnNextPage).toBe(false);
    expect(lists[0]).not.toBe(lists[1]);
  });

  it('after a reset and a first page of the same size, the old threshold starts no fetch', async () => {
    const { pager, requests, latest } = pagerOf(
      [
        { items: range(0, 10), cursor: 'a' },
        { items: range(0, 10), cursor: 'b' },
        { items: range(0, 10), cursor: 'c' },
        { items: range(0, 10), cursor: 'd' },
      ],
      10,
    );
    await pager.fetch();
    // With 10 elements the threshold is 5, so this read fetches with cursor 'a' and leaves 5 as
    // the last notified index, which the reset does not touch.
    latest().get(5);
    await settle();
    expect(requests).toEqual([undefined, 'a']);
    pager.reset();
    await pager.fetch();
    expect(latest().toArray()).toEqual(range(0, 10));
    // Same size as before: the threshold, 5, is still the last notified index.
    expect(pager.lastNotifiedIndex).toBe(5);
    latest().get(5);
    await settle();
    expect(requests).toEqual([undefined, 'a', undefined]);
  });

  it('the items stream replays the latest list to a late listener', async () => {
    const { pager } = pagerOf([{ items: [7], cursor: 'x' }]);
    await pager.fetch();
    // Subscribing after the fetch still yields the list, since the subject keeps its latest value
    // for new listeners.
    expect((await firstValueFrom(pager.items)).toArray()).toEqual([7]);
  });
});
