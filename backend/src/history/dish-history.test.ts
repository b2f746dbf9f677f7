/*
 * Checks the day grouping and paging of logged dishes against an in-memory database, and the
 * refusal of malformed cursors. One helper fills a fresh store with a dish per timestamp, another
 * follows the cursors from the first page to the last. Dish ids carry the index of their
 * timestamp, so the expected lists can be read off the input arrays.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DAY_MS, HOUR_MS, localDay } from '../clock.ts';
import { openDatabase } from '../db/database.ts';
import { DishStore } from '../db/dish-store.ts';
import { UserStore } from '../db/user-store.ts';
import { historyPage } from './dish-history.ts';
import { decodeCursor, encodeCursor, MalformedCursorError } from './paging-cursor.ts';

const analysis = {
  title: 't',
  items: [],
  score: 50,
  grade: 'Fair',
  carbohydrates: 0,
  proteins: 0,
  fats: 0,
  tips: [],
  petTip: '',
  highlights: [],
};

function storeWith(loggedAt: number[]) {
  const db = openDatabase(':memory:');
  new UserStore(db).insert({
    id: 'u',
    firebaseUid: 'f',
    createdAt: 0,
    username: '',
    displayName: '',
    avatarUrl: '',
  });
  const dishes = new DishStore(db);
  loggedAt.forEach((at, i) =>
    dishes.insert({
      id: `d${i}`,
      userId: 'u',
      photoUrl: '',
      itemNames: [],
      analysis,
      processingVersion: '',
      createdAt: at,
      loggedAt: at,
    }),
  );
  return dishes;
}

function allPages(dishes: DishStore, tz: number, perPage: number) {
  const pages: { day: number; ids: string[] }[][] = [];
  let cursor = new Uint8Array();
  // An empty cursor means "start" going in and "no more" coming out, so the check has to follow
  // the first request.
  do {
    const page = historyPage(dishes, 'u', tz, cursor, perPage);
    pages.push(page.days.map((d) => ({ day: d.day, ids: d.dishes.map((x) => x.id) })));
    cursor = new Uint8Array(page.cursor);
  } while (cursor.length > 0);
  return pages;
}

describe('dish history', () => {
  const base = 20_000 * DAY_MS;

  it('puts a late-evening meal on the next day east of UTC and the same day west of it', () => {
    // With +2 hours, 23:00 becomes 01:00 on day 20,001 while noon stays on day 20,000; with -5
    // hours the two fall at 18:00 and 07:00 of the same day.
    const dishes = storeWith([base + 23 * HOUR_MS, base + 12 * HOUR_MS]);
    const east = allPages(dishes, 2, 7).flat();
    assert.deepEqual(
      east.map((d) => [d.day, d.ids]),
      [
        [20_001, ['d0']],
        [20_000, ['d1']],
      ],
    );
    const west = allPages(dishes, -5, 7).flat();
    assert.deepEqual(
      west.map((d) => [d.day, d.ids]),
      [[20_000, ['d0', 'd1']]],
    );
    assert.equal(localDay(base - 1, 0), 19_999);
  });

  it('cuts days into pages without gaps or repeats, the last with an empty cursor', () => {
    // The extra minute per index keeps dishes of one day apart: d6, d7 and d8 share day 8 at
    // minutes 6, 7 and 8. Six distinct days at two a page fill three pages exactly, so an empty
    // fourth page would show up.
    const times = [0, 1, 1, 3, 4, 7, 8, 8, 8].map((d, i) => base + d * DAY_MS + i * 60_000);
    const dishes = storeWith(times);
    const pages = allPages(dishes, 0, 2);
    assert.deepEqual(
      pages.map((p) => p.map((d) => d.day - 20_000)),
      [
        [8, 7],
        [4, 3],
        [1, 0],
      ],
    );
    assert.deepEqual(
      pages
        .flat()
        .flatMap((d) => d.ids)
        .sort(),
      times.map((_, i) => `d${i}`).sort(),
    );
    assert.deepEqual(pages[0][0].ids, ['d8', 'd7', 'd6'], 'newest first within a day');
    assert.deepEqual(allPages(storeWith([]), 0, 2), [[]]);
  });

  it('refuses cursors it did not hand out', () => {
    assert.equal(decodeCursor('history', encodeCursor('history', -42)), -42);
    // In turn: too short, another version, the tag of the other cursor kind, and one byte missing.
    for (const bad of [[1], [0x48, 2, 0, 0, 0, 1], [0x53, 1, 0, 0, 0, 1], [0x48, 1, 0, 0, 0]]) {
      assert.throws(() => decodeCursor('history', new Uint8Array(bad)), MalformedCursorError);
    }
  });
});
