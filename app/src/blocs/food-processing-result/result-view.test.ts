/*
 * Pins what the result screen derives from a dish and its route arguments: the controls on offer,
 * the number shown during the count-up, the badges by grade and the lists of the body. The
 * functions under test keep no state, so each case stands alone and order does not matter.
 */
import { DishGrade } from '@/data/models/dish-grade';
import { Macros } from '@/data/models/macros';

import { testDish, testPet } from '../../../test-support/test-dish';
import {
  capitalizeFirst,
  chipBackground,
  dishBody,
  gradeBadge,
  petSaysLine,
  resultControls,
  shownScore,
} from './result-view';

describe('result controls', () => {
  // The failure row differs from the new dish only in having no dish: logging, editing, the score
  // animation and the discard prompt fall away, while retake and the close icon stay because they
  // follow the route argument.
  it.each([
    [
      'new dish',
      { isNewDish: true, hasDish: true },
      {
        closeIcon: 'assets/icons/ic_close.svg',
        options: false,
        bottomButton: 'logMeal',
        editing: true,
        retake: true,
        animateScore: true,
        onClose: 'discardPrompt',
      },
    ],
    [
      'history entry',
      { isNewDish: false, hasDish: true },
      {
        closeIcon: 'assets/icons/ic_back.svg',
        options: true,
        bottomButton: null,
        editing: false,
        retake: false,
        animateScore: false,
        onClose: 'pop',
      },
    ],
    [
      'failure',
      { isNewDish: true, hasDish: false },
      {
        closeIcon: 'assets/icons/ic_close.svg',
        options: false,
        bottomButton: 'tryOtherMeal',
        editing: false,
        retake: true,
        animateScore: false,
        onClose: 'pop',
      },
    ],
  ])('%s', (_name, args, controls) => {
    expect(resultControls(args)).toEqual(controls);
  });
});

describe('shown score', () => {
  // The score is clamped first, multiplied by the progress and rounded last. So 57 at 0.01 is 0.57
  // and shows 1, and 130 at 1 shows 100.
  it.each([
    // score, animation progress, shown number
    [64, 1, 64],
    [64, 0.5, 32],
    [57, 0.01, 1],
    [57, 0, 0],
    [63.6, 1, 64],
    [130, 1, 100],
    [-3, 1, 0],
    [Number.NaN, 1, 0],
  ])('%s at %s shows %s', (score, progress, shown) => {
    expect(shownScore(score, progress)).toBe(shown);
  });
});

describe('grades', () => {
  // The code compares with ok alone, so an unspecified grade gets the same amber look as a
  // warning.
  it.each([
    [DishGrade.ok, '#47B25A', 'assets/icons/ic_tick.svg', '#EBF7ED'],
    [DishGrade.warning, '#FFC34D', 'assets/icons/ic_exclamation.svg', '#FEF6E5'],
    [DishGrade.unspecified, '#FFC34D', 'assets/icons/ic_exclamation.svg', '#FEF6E5'],
  ])('%s: badge %s with %s on chips of %s', (grade, color, icon, chip) => {
    expect(gradeBadge(grade)).toEqual({ color, icon });
    expect(chipBackground(grade)).toBe(chip);
  });
});

describe('dish body', () => {
  it('keeps the dish order and capitalises only the first letter of item names', () => {
    const body = dishBody(testDish());
    expect(body.ingredients.map((row) => [row.index, row.name, row.title])).toEqual([
      [0, 'pasta', 'Pasta'],
      [1, 'bacon', 'Bacon'],
    ]);
    expect(body.chips.map((chip) => [chip.title, chip.background])).toEqual([
      ['Balanced', '#EBF7ED'],
      ['Salty', '#FEF6E5'],
    ]);
    // The rest of the name keeps its case here, unlike in the description sheet's title, which
    // would give "Bbq sauce".
    expect(capitalizeFirst('bBQ sauce')).toBe('BBQ sauce');
  });

  it('a dish without items, tips or highlights and with a score out of range is still a body', () => {
    // Tips are trimmed before their length is tested, so the two spaces are dropped just like the
    // empty text.
    const body = dishBody(
      testDish({
        ingredients: [],
        tips: ['', '  '],
        highlights: [],
        score: 250,
        macros: new Macros(0, 0, 0),
      }),
    );
    expect(body).toMatchObject({ score: 100, chips: [], ingredients: [], tips: [] });
  });

  it('names the pet above its words', () => {
    expect(petSaysLine(testPet())).toBe('Bandit says');
  });
});
