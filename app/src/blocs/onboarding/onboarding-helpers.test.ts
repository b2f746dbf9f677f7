/*
 * Checks the two onboarding helpers: the rule for a valid eating window, and the drawing of
 * suggested names in rounds without repeats. The name tests pass in their own number source, which
 * makes the draws predictable.
 */
import { TimeOfDay } from '@/data/models/time-of-day';

import { isEatingWindowValid } from './eating-window';
import { SuggestedNames } from './suggested-names';

/**
 * Builds a time from "HH:MM" text, so '08:30' becomes hour 8 and minute 30.
 */
const t = (text: string) => {
  const [h, m] = text.split(':').map(Number);
  return new TimeOfDay(h, m);
};

describe('isEatingWindowValid', () => {
  // The rows around the full hour need hours and minutes compared together: 08:59 to 09:00 is
  // valid although its minutes fall from 59 to 0.
  it.each([
    ['08:00', '08:00', false],
    ['08:00', '08:30', true],
    ['22:00', '01:00', false],
    ['08:30', '08:00', false],
    ['07:59', '08:00', true],
    ['08:59', '09:00', true],
    ['09:00', '08:59', false],
    ['00:00', '23:59', true],
  ])('%s to %s is %s', (start, end, valid) => {
    expect(isEatingWindowValid(t(start), t(end))).toBe(valid);
  });
});

/** Random numbers taken in turn, to pick fixed positions. */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('SuggestedNames', () => {
  it('offers every name once per round, in random order, then starts a new round with all', () => {
    // The first three numbers fit positions in a shrinking list: 0.5 of three names gives index 1,
    // Rocky; 0.99 of the remaining two gives index 1, Mask; then Bandit is left.
    const names = new SuggestedNames(sequence(0.5, 0.99, 0, 0.4, 0.7, 0.1));
    names.replace(['Bandit', 'Rocky', 'Mask']);
    const round1 = [names.draw(), names.draw(), names.draw()];
    const round2 = [names.draw(), names.draw(), names.draw()];
    expect(round1).toEqual(['Rocky', 'Mask', 'Bandit']);
    expect([...round1].sort()).toEqual(['Bandit', 'Mask', 'Rocky']);
    expect([...round2].sort()).toEqual(['Bandit', 'Mask', 'Rocky']);
    expect(names.suggested).toEqual(['Bandit', 'Rocky', 'Mask']);
  });

  it('draws nothing without names, and an empty answer keeps the names known', () => {
    const names = new SuggestedNames(() => 0);
    expect(names.draw()).toBeUndefined();
    names.replace([]);
    expect(names.draw()).toBeUndefined();
    names.replace(['Bandit']);
    names.replace([]);
    expect([names.draw(), names.draw()]).toEqual(['Bandit', 'Bandit']);
  });

  it('a second answer replaces the first, so a reload does not offer a name twice in a round', () => {
    const names = new SuggestedNames(() => 0);
    names.replace(['Bandit', 'Rocky']);
    names.draw();
    // Replacing restarts the round and drops the duplicate, so Bandit comes up again first and the
    // third draw opens a new round.
    names.replace(['Bandit', 'Rocky', 'Rocky']);
    expect(names.suggested).toEqual(['Bandit', 'Rocky']);
    expect([names.draw(), names.draw(), names.draw()]).toEqual(['Bandit', 'Rocky', 'Bandit']);
  });
});
