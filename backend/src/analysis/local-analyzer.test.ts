/*
 * Runs the local analyzer against the real food table and meal templates, with no mocks, so a
 * change to the data can fail these tests as easily as a change to the code. One analyzer is
 * shared by the cases, which is fine because its methods keep nothing between calls. Covered are
 * the proposed meals, the scores and grades, the avoid list, name lookup, the energy split and the
 * descriptions.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FoodIndex } from '../foods/food-index.ts';
import { foodTable } from '../foods/food-table.ts';
import { macroShares } from './dish-scoring.ts';
import { LocalAnalyzer } from './local-analyzer.ts';
import { mealTemplates } from './meal-templates.ts';

const none = { excludedIngredients: [] };

describe('local analyzer', () => {
  const analyzer = new LocalAnalyzer();

  it('knows a few hundred foods under unambiguous names, and every meal it proposes', () => {
    const index = new FoodIndex(); // throws when two foods share a name or synonym
    assert.ok(foodTable.length >= 250);
    for (const meal of mealTemplates) {
      // The name is passed as the assertion message, so a failure says which template item is not
      // in the table.
      for (const name of meal) assert.ok(index.find(name), name);
    }
  });

  it('sees the same meal in the same photo', async () => {
    // The analyzer hashes the bytes without decoding an image, so a few bytes are enough for a
    // photo.
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    assert.deepEqual(await analyzer.proposeItems(photo), await analyzer.proposeItems(photo));
  });

  it('ranks whole-food plates above processed and sugary ones, with grades to match', () => {
    // Scores are checked as ranges so that small tuning of the scoring does not break the test. An
    // empty grade text means the grade is not checked for that plate.
    const plates: [string[], number, number, string][] = [
      // items, lowest score, highest score, grade text
      [['lentils', 'sweet potato', 'spinach'], 85, 100, 'Excellent'],
      [['chicken breast', 'brown rice', 'broccoli'], 70, 100, ''],
      [['burger', 'french fries', 'cola'], 0, 29, 'Bad'],
      [['cake', 'ice cream'], 0, 29, 'Bad'],
    ];
    for (const [items, lo, hi, grade] of plates) {
      const dish = analyzer.analyse(items, none);
      assert.ok(dish.score >= lo && dish.score <= hi, `${items.join('+')}: ${dish.score}`);
      if (grade) assert.equal(dish.grade, grade);
    }
    const junk = analyzer.analyse(['burger', 'mixed salad'], none);
    assert.deepEqual(
      junk.items.map((i) => i.grade),
      ['warning', 'ok'],
    );
    assert.ok(
      junk.highlights.some((h) => h.title === 'Ultra-processed food' && h.grade === 'warning'),
    );
  });

  it('warns about what the user avoids, by name, synonym or group', () => {
    // Each warning takes a different route: "shrimp" reaches "Prawns" as a synonym, and "Dairy"
    // reaches cheddar through its group in spite of the capital. The items keep the names as they
    // were typed.
    const dish = analyzer.analyse(['Prawns', 'white rice', 'cheddar'], {
      excludedIngredients: ['shrimp', 'Dairy'],
    });
    assert.deepEqual(
      dish.items.map((i) => [i.name, i.grade]),
      [
        ['Prawns', 'warning'],
        ['white rice', 'ok'],
        ['cheddar', 'warning'],
      ],
    );
  });

  it('checks names case-insensitively, with synonyms and plurals', () => {
    // The empty string and an unknown word are reported as invalid rather than thrown, and the
    // answers keep the order of the input.
    assert.deepEqual(
      analyzer
        .verify(['AUBERGINE', 'Tomatoes', 'blueberries', 'fries', '', 'pebbles'])
        .map((c) => c.isValid),
      [true, true, true, true, false, false],
    );
  });

  it('splits energy into whole percentages that add up to 100', () => {
    // At 4, 4 and 9 kcal per gram this is 40, 40 and 90 of 170 kcal, or 23.5, 23.5 and 52.9
    // percent. Rounding each share alone would give 24 + 24 + 53 = 101, so one of the two equal
    // shares has to come out lower.
    assert.deepEqual(macroShares({ carbs: 10, protein: 10, fat: 10 }), [24, 23, 53]);
    assert.deepEqual(macroShares({ carbs: 1, protein: 1, fat: 0 }), [50, 50, 0]);
    // No energy at all is the one case here whose shares do not add up to 100.
    assert.deepEqual(macroShares({ carbs: 0, protein: 0, fat: 0 }), [0, 0, 0]);
    // Each macro supplies 133.2 kcal, a third of the total, so plain rounding would give 33 three
    // times and stop at 99.
    const [c, p, f] = macroShares({ carbs: 33.3, protein: 33.3, fat: 14.8 });
    assert.equal(c + p + f, 100);
  });

  it('describes an item with plain facts and good and bad points', () => {
    const dish = analyzer.analyse(['bacon', 'egg'], none);
    const sections = analyzer.describe('BACON', dish, none)!;
    assert.deepEqual(
      sections.map((s) => s.title),
      ['Nutrition facts', 'Good to know', 'In this meal'],
    );
    // Narrows the union to structured tips, dropping any plain sentence, so that `title` and
    // `isNegative` can be read.
    const points = sections[1].descriptionTips.flatMap((t) =>
      t.kind === 'structured' ? [t.tip] : [],
    );
    assert.ok(points.some((t) => t.title === 'Ultra-processed' && t.isNegative));
    assert.ok(points.some((t) => t.title === 'Rich in protein' && !t.isNegative));
    assert.equal(analyzer.describe('gravel', dish, none), undefined);
  });

  it('gives every food of the table at least one good or bad point', () => {
    // Collects the names of foods that got only the plain fallback sentence. Comparing that list
    // with an empty one makes a failure print the foods concerned.
    const pointless = foodTable
      .filter((food) => {
        const dish = analyzer.analyse([food.name], none);
        return !analyzer
          .describe(food.name, dish, none)!
          .some((section) => section.descriptionTips.some((tip) => tip.kind === 'structured'));
      })
      .map((food) => food.name);
    assert.deepEqual(pointless, []);
  });
});
