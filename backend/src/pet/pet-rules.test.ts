/*
 * Checks the pet rules as plain functions on immutable states: each test passes a pet through
 * `settle`, `feed` and `bringBack` with day numbers counted from `day0`, so no clock is involved.
 * `liveDays` replays a meal schedule for the table of cases.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  bringBack,
  experienceToNextLevel,
  feed,
  newPetState,
  type PetState,
  settle,
} from './pet-rules.ts';

const day0 = 20_000;

function liveDays(pet: PetState, schedule: readonly boolean[]): PetState {
  // schedule[i]: whether a meal is logged on day0 + i
  let p = pet;
  schedule.forEach((logged, i) => {
    // Settling comes first because `feed` expects a pet settled for that day, and a pet without
    // hearts is skipped because `feed` would throw. The last day is still open and costs nothing:
    // [true, false, false, false] loses hearts for days 1 and 2 only, ending at 2.
    p = settle(p, day0 + i);
    if (logged && p.health > 0) p = feed(p, day0 + i, 50).pet;
  });
  return p;
}

describe('pet rules', () => {
  it('counts hearts and streaks over a run of days', () => {
    const cases: [string, boolean[], number, number][] = [
      // name, days with a meal, health, streak (as seen at the end of the last day)
      ['fed every day', [true, true, true, true], 4, 4],
      ['day of creation is free', [false, true], 4, 1],
      ['one empty day costs a heart and the streak', [true, false, true], 4, 1],
      ['two empty days, then a look', [true, false, false, false], 2, 0],
      ['four empty days lose the pet', [true, false, false, false, false, false], 0, 0],
    ];
    for (const [name, schedule, health, streak] of cases) {
      const pet = liveDays(newPetState(day0), schedule);
      assert.deepEqual([pet.health, pet.streakDays], [health, streak], name);
    }
  });

  it('settles each missed day once, however often the pet is looked at', () => {
    let pet = feed(newPetState(day0), day0, 50).pet;
    // The first pass charges days 1 and 2 and moves `settledThroughDay` to day0 + 2, so the other
    // four find no missed days.
    for (let i = 0; i < 5; i += 1) pet = settle(pet, day0 + 3);
    assert.equal(pet.health, 2);
  });

  it('levels up with carried-over experience and pays streak bonuses', () => {
    let pet = newPetState(day0);
    let coins = 0;
    for (let d = 0; d < 7; d += 1) {
      const fed = feed(settle(pet, day0 + d), day0 + d, 100);
      pet = fed.pet;
      coins += fed.coins;
    }
    // 7 meals × 20 experience = 140 = 40 (level 1) + 60 (level 2) + 40 into level 3
    assert.deepEqual([pet.level, pet.experience], [3, 40]);
    assert.equal(experienceToNextLevel(3), 80);
    assert.equal(coins, 7 * 10 + 20, 'a week-long streak earns a bonus');
  });

  it('refuses to feed a lost pet until it is brought back with full hearts', () => {
    // Days 1 to 5 are missed; five lost hearts out of four stop at 0.
    const lost = settle(feed(newPetState(day0), day0, 50).pet, day0 + 6);
    assert.equal(lost.health, 0);
    assert.throws(() => feed(lost, day0 + 6, 50));
    const back = bringBack(lost, day0 + 6);
    assert.deepEqual([back.health, back.streakDays], [4, 0]);
    assert.equal(settle(back, day0 + 7).health, 4, 'the day of return is forgiven');
    assert.equal(bringBack(back, day0 + 7), back, 'a present pet is left alone');
  });
});
