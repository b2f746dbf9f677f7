/*
 * Turns a plate of foods with their grams into a score, a grade, highlights, tips and a title.
 * `scorePlate` drives the work: it sums the nutrients with `totals`, finds which part of the
 * weight is plant, ultra-processed, sugary or fried, adjusts a base score, and then picks the
 * texts from the same figures. Results depend on the arguments and fixed tables, with no state
 * kept between calls. The order in which highlights and tips are pushed matters, because both
 * lists are cut at the end.
 */
import type { FoodCategory, FoodFacts } from '../foods/food-facts.ts';
import { normalizeFoodName } from '../foods/food-index.ts';
import type {
  AnalysedItem,
  AnalysisContext,
  DishAnalysis,
  Highlight,
  ItemGrade,
} from './analyzer.ts';
import { exclusionGroups } from './exclusion-groups.ts';

/** A food as it lies on the plate: its facts and the grams of it. */
export interface PlateItem {
  readonly name: string;
  /**
   * Nutrient figures are per 100 g; `totals` scales them by `grams`.
   */
  readonly food: FoodFacts;
  readonly grams: number;
}

interface Totals {
  grams: number;
  kcal: number;
  carbs: number;
  protein: number;
  fat: number;
  fiber: number;
  sugar: number;
  saturatedFat: number;
  sodiumMg: number;
}

const plantCategories: ReadonlySet<FoodCategory> = new Set([
  'vegetable',
  'fruit',
  'legume',
  'nut-seed',
]);

export function isPlant(food: FoodFacts): boolean {
  return plantCategories.has(food.category) || food.wholeGrain || food.plantRich;
}

/** Whether the user avoids this food, by its name, a synonym or a group word ("Dairy"). */
export function isExcluded(name: string, food: FoodFacts, context: AnalysisContext): boolean {
  // The words the user avoids go through the same normalising, so both sides compare in one form.
  // The name on the plate is added because it may differ from the food's own name and synonyms.
  const keys = new Set([food.name, ...food.synonyms].map(normalizeFoodName));
  keys.add(normalizeFoodName(name));
  return context.excludedIngredients.some((e) => {
    const word = normalizeFoodName(e);
    // A word that is neither a name of this food nor a known group matches nothing.
    return keys.has(word) || exclusionGroups[word]?.(food) === true;
  });
}

/** Sodium in one portion above which an item is worth a warning (a quarter of a day's limit). */
const salty = (food: FoodFacts, grams: number) => (food.sodiumMg * grams) / 100 > 600;

export function gradeItem(item: PlateItem, context: AnalysisContext): ItemGrade {
  const { food } = item;
  // Any one reason is enough. Saturated fat is judged per 100 g whatever the portion, but salt by
  // the portion: a food with 1,500 mg per 100 g warns at 41 g (615 mg) and not at 40 g (600 mg).
  const warn =
    food.ultraProcessed ||
    food.sugarRich ||
    food.fried ||
    food.saturatedFat > 12 ||
    salty(food, item.grams) ||
    isExcluded(item.name, food, context);
  return warn ? 'warning' : 'ok';
}

function totals(items: readonly PlateItem[]): Totals {
  const t: Totals = {
    grams: 0,
    kcal: 0,
    carbs: 0,
    protein: 0,
    fat: 0,
    fiber: 0,
    sugar: 0,
    saturatedFat: 0,
    sodiumMg: 0,
  };
  for (const { food, grams } of items) {
    // 150 g gives 1.5, so a food with 120 kcal per 100 g adds 180 kcal.
    const k = grams / 100;
    t.grams += grams;
    t.kcal += food.kcal * k;
    t.carbs += food.carbs * k;
    t.protein += food.protein * k;
    t.fat += food.fat * k;
    t.fiber += food.fiber * k;
    t.sugar += food.sugar * k;
    t.saturatedFat += food.saturatedFat * k;
    t.sodiumMg += food.sodiumMg * k;
  }
  return t;
}

/** Energy shares of the three macros in whole percent that add up to 100 (or all 0). */
export function macroShares(
  t: Pick<Totals, 'carbs' | 'protein' | 'fat'>,
): [number, number, number] {
  const energy = [t.carbs * 4, t.protein * 4, t.fat * 9];
  const sum = energy[0] + energy[1] + energy[2];
  // Without energy there is nothing to share out, and dividing by 0 would give NaN.
  if (sum <= 0) return [0, 0, 0];
  const exact = energy.map((e) => (e * 100) / sum);
  const floors = exact.map(Math.floor);
  // Rounding down leaves at most 2 points over, which go to the largest fractions, ties to the
  // earlier macro. 10 g of each gives 40, 40 and 90 kcal, or about 23.5, 23.5 and 52.9 percent;
  // the floors add up to 98, fat and then carbs get one each, and the result is 24, 23, 53.
  let left = 100 - floors.reduce((a, b) => a + b, 0);
  const order = [0, 1, 2].sort((a, b) => exact[b] - floors[b] - (exact[a] - floors[a]) || a - b);
  for (const i of order) {
    if (left <= 0) break;
    floors[i] += 1;
    left -= 1;
  }
  return [floors[0], floors[1], floors[2]];
}

export function gradeText(score: number): string {
  if (score >= 85) return 'Excellent';
  if (score >= 70) return 'Good';
  if (score >= 50) return 'Fair';
  if (score >= 30) return 'Poor';
  return 'Bad';
}

function petTip(score: number, t: Totals, hasPlants: boolean): string {
  // The first match wins: from 70 up, praise comes before any remark on vegetables or sugar, and
  // below that missing vegetables come before sugar.
  if (score >= 85) return 'Yum! This plate makes my tail extra fluffy!';
  if (score >= 70) return 'Tasty and good for both of us. Thanks for feeding me!';
  if (!hasPlants) return 'Where are the veggies? I’d love something green next time.';
  if (t.sugar > 30) return 'Sweet! But my tummy is buzzing. Something less sugary next time?';
  if (score >= 50) return 'Not bad! A few more veggies and I’ll do a happy dance.';
  if (score >= 30) return 'I ate it all, but a lighter meal would make me feel better.';
  return 'Oof, that was heavy. Can we have something fresh next time?';
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The history title: "Salmon with quinoa, asparagus and more". */
export function mealTitle(names: readonly string[]): string {
  const [first, second, third] = names;
  if (!first) return 'Meal';
  const head = capitalise(first);
  if (!second) return head;
  if (!third) return `${head} with ${second}`;
  if (names.length === 3) return `${head} with ${second} and ${third}`;
  return `${head} with ${second}, ${third} and more`;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The verdict on a plate. Whole and plant foods, fibre and protein raise the score;
 * ultra-processed, sugary and fried foods, saturated fat and salt lower it.
 */
export function scorePlate(items: readonly PlateItem[], context: AnalysisContext): DishAnalysis {
  const t = totals(items);
  const gramsWhere = (p: (f: FoodFacts) => boolean) =>
    items.filter((i) => p(i.food)).reduce((sum, i) => sum + i.grams, 0);
  // Shares are by weight, not by energy; an empty plate gives 0 instead of NaN.
  const share = (grams: number) => (t.grams > 0 ? grams / t.grams : 0);

  const plantShare = share(gramsWhere(isPlant));
  const ultraShare = share(gramsWhere((f) => f.ultraProcessed));
  const sugaryShare = share(gramsWhere((f) => f.sugarRich));
  const friedShare = share(gramsWhere((f) => f.fried));
  const [carbohydrates, proteins, fats] = macroShares(t);
  // At least 1, so the two energy shares below stay finite for a plate without calories.
  const kcal = Math.max(t.kcal, 1);
  const satFatEnergy = (t.saturatedFat * 9 * 100) / kcal;
  const sugarEnergy = (t.sugar * 4 * 100) / kcal;
  const categories = new Set(items.map((i) => i.food.category));

  // Bonuses add up to at most 59 and penalties to at most 104, so the raw score can leave the
  // range 0 to 100 and needs the clamp below. An empty plate keeps the base of 45, which reads
  // `Poor`.
  let score = 45;
  score += 30 * plantShare;
  score += Math.min(12, t.fiber * 1.2);
  // `proteins` is a percentage of energy, not grams; 25 or more earns both bonuses, 12 points in
  // all.
  if (proteins >= 15) score += 8;
  if (proteins >= 25) score += 4;
  if (categories.size >= 3) score += 5;
  score -= 30 * ultraShare;
  score -= 20 * sugaryShare;
  score -= 12 * friedShare;
  // 30 percent of energy from sugar costs 5 points; the cap of 12 is reached at 44 percent.
  if (sugarEnergy > 20) score -= Math.min(12, (sugarEnergy - 20) * 0.5);
  if (satFatEnergy > 10) score -= Math.min(15, satFatEnergy - 10);
  // 1,800 mg costs 8 points; the cap is reached at 2,500 mg.
  if (t.sodiumMg > 1000) score -= Math.min(15, (t.sodiumMg - 1000) / 100);
  score = Math.round(clamp(score, 0, 100));

  const analysed: AnalysedItem[] = items.map((i) => ({
    name: i.name,
    grade: gradeItem(i, context),
    grams: i.grams,
  }));

  const highlights: Highlight[] = [];
  // Pushed first so that avoided foods come before all else in the cut to five highlights.
  const excluded = items.filter((i) => isExcluded(i.name, i.food, context));
  for (const i of excluded) {
    highlights.push({ title: `Contains ${i.name}, which you avoid`, grade: 'warning' });
  }
  if (proteins >= 20) highlights.push({ title: 'High in protein', grade: 'ok' });
  if (t.fiber >= 8) highlights.push({ title: 'Rich in fibre', grade: 'ok' });
  if (plantShare >= 0.5) highlights.push({ title: 'Plenty of plants', grade: 'ok' });
  if (items.some((i) => i.food.wholeGrain)) highlights.push({ title: 'Whole grains', grade: 'ok' });
  if (categories.has('fish')) highlights.push({ title: 'Source of omega-3', grade: 'ok' });
  if (ultraShare > 0) highlights.push({ title: 'Ultra-processed food', grade: 'warning' });
  if (sugaryShare > 0 || t.sugar > 25)
    highlights.push({ title: 'High in sugar', grade: 'warning' });
  if (friedShare > 0) highlights.push({ title: 'Fried food', grade: 'warning' });
  if (t.sodiumMg > 1500) highlights.push({ title: 'High in salt', grade: 'warning' });
  if (satFatEnergy > 12) highlights.push({ title: 'High in saturated fat', grade: 'warning' });
  // Narrower than `isPlant`: nuts, seeds and whole grains do not count unless marked plant-rich,
  // so a plate of them can show both `Plenty of plants` and `No vegetables or fruit`.
  const hasPlants = items.some(
    (i) => ['vegetable', 'fruit', 'legume'].includes(i.food.category) || i.food.plantRich,
  );
  if (!hasPlants) highlights.push({ title: 'No vegetables or fruit', grade: 'warning' });

  const tips: string[] = [];
  // Gives the first matching item in plate order; when none matches, the result is undefined and
  // the tip is left out.
  const first = (p: (i: PlateItem) => boolean) => items.find(p)?.name;
  if (!hasPlants) tips.push('Add a portion of vegetables to fill half of the plate.');
  const processed = first((i) => i.food.ultraProcessed);
  if (processed) tips.push(`Swap the ${processed} for a less processed option now and then.`);
  const fried = first((i) => i.food.fried);
  if (fried) tips.push(`A baked or grilled version of the ${fried} keeps the taste with less fat.`);
  if (sugaryShare > 0 || t.sugar > 25) {
    tips.push('Keep sweet foods and drinks for an occasional treat.');
  }
  if (proteins < 12)
    tips.push('Add some protein: eggs, beans, fish or chicken keep you full longer.');
  const refined = first(
    (i) => (i.food.category === 'grain' || i.food.category === 'bread') && !i.food.wholeGrain,
  );
  if (refined) tips.push(`Try a whole-grain choice instead of the ${refined} for more fibre.`);
  if (t.sodiumMg > 1500) tips.push('Go easy on salty sauces and cured meat.');
  if (tips.length === 0) tips.push('Great balance. Keep plates like this coming!');

  return {
    title: mealTitle(items.map((i) => i.name)),
    items: analysed,
    score,
    grade: gradeText(score),
    carbohydrates,
    proteins,
    fats,
    tips: tips.slice(0, 4),
    petTip: petTip(score, t, hasPlants),
    highlights: highlights.slice(0, 5),
  };
}
