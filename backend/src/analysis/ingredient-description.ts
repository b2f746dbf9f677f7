/*
 * Turns the facts of one food, and the analysed dish it is part of, into three titled sections of
 * text. Threshold checks first collect good and bad points; then the item's weight is looked up in
 * the dish and its energy set against the sum over the dish's items. Food facts are per 100 g, so
 * amounts on the plate are scaled by grams / 100.
 */
import type { FoodFacts } from '../foods/food-facts.ts';
import type {
  AnalysisContext,
  DescriptionSection,
  DescriptionTip,
  DishAnalysis,
  StructuredTip,
} from './analyzer.ts';
import { isExcluded, isPlant } from './dish-scoring.ts';

/**
 * Rounds to one decimal and drops a trailing zero: 12.34 becomes "12.3 g" and 12.04 becomes "12
 * g".
 */
const grams = (v: number) => `${Math.round(v * 10) / 10} g`;
const plain = (text: string): DescriptionTip => ({ kind: 'plain', text });
const structured = (tip: StructuredTip): DescriptionTip => ({ kind: 'structured', tip });

/**
 * The checks run independently and in display order, so one food can collect points on both sides:
 * bacon is rich in protein and ultra-processed at once. The result is empty when no threshold is
 * met, which the caller has to handle.
 */
function goodAndBad(name: string, food: FoodFacts, context: AnalysisContext): StructuredTip[] {
  const tips: StructuredTip[] = [];
  const good = (title: string, description: string) =>
    tips.push({ title, description, isNegative: false });
  const bad = (title: string, description: string) =>
    tips.push({ title, description, isNegative: true });

  if (food.protein >= 15) {
    good('Rich in protein', 'Protein keeps you full for longer and helps your muscles recover.');
  }
  if (food.fiber >= 4) {
    good('Good source of fibre', 'Fibre feeds your gut bacteria and keeps blood sugar steady.');
  }
  if (food.wholeGrain) {
    good('Whole grain', 'Whole grains keep their bran and germ, with more fibre and minerals.');
  }
  if (isPlant(food) && !food.sugarRich && !food.ultraProcessed) {
    good('Plant food', 'Plants bring vitamins, minerals and protective compounds to the plate.');
  }
  // Cannot appear together with "High in sugar" below: that one needs the `sugarRich` flag or at
  // least 20 g, and this one rules out both.
  if (food.sugar <= 5 && !food.sugarRich) {
    good('Low in sugar', 'It adds hardly any sugar to the meal.');
  }
  if (food.kcal <= 100) {
    good('Light', 'Under 100 kcal per 100 g: it fills the plate without much energy.');
  }
  if (food.category === 'fish') {
    good('Omega-3 fats', 'Fish fats support the heart and the brain.');
  }
  if (food.ultraProcessed) {
    bad(
      'Ultra-processed',
      'Industrially made foods often carry added fat, salt and sugar. Enjoy them now and then.',
    );
  }
  if (food.sugarRich || food.sugar >= 20) {
    bad('High in sugar', `It has ${grams(food.sugar)} of sugar per 100 g. Keep it for a treat.`);
  }
  // All four conditions must hold: 28 g of carbohydrates with 0.4 g of fibre gets the point, but 3
  // g of fibre, a whole grain or a sugar-rich food does not.
  if (food.carbs >= 20 && !food.wholeGrain && food.fiber < 3 && !food.sugarRich) {
    bad(
      'Refined starch',
      'Starch without its fibre raises blood sugar quickly. Add greens or beans.',
    );
  }
  if (food.fried) {
    bad('Fried', 'Frying adds a lot of fat; baked or grilled versions are lighter.');
  }
  // The limit on saturated fat keeps this point and the next one apart. With 30 g of fat, 5 g of
  // it saturated, this one is given; with 80 g of fat and 50 g saturated, only the next.
  if (food.fat > 17.5 && food.saturatedFat <= 12) {
    bad(
      'High in fat',
      `It has ${grams(food.fat)} of fat per 100 g. A small portion goes a long way.`,
    );
  }
  if (food.saturatedFat > 12) {
    bad('High in saturated fat', 'Too much saturated fat raises cholesterol. Use it sparingly.');
  }
  if (food.sodiumMg > 600) {
    bad('Salty', `It has ${Math.round(food.sodiumMg)} mg of sodium per 100 g.`);
  }
  if (isExcluded(name, food, context)) {
    bad('On your avoid list', 'You told us you don’t eat this. Check the dish before you eat.');
  }
  return tips;
}

/** Sections about one item of a dish: its facts, its good and bad points, its part of the meal. */
export function describeIngredient(
  name: string,
  food: FoodFacts,
  dish: DishAnalysis,
  context: AnalysisContext,
  lookup: (itemName: string) => FoodFacts | undefined,
): DescriptionSection[] {
  const facts = [
    `${Math.round(food.kcal)} kcal per 100 g`,
    `Protein ${grams(food.protein)}, carbohydrates ${grams(food.carbs)}, fat ${grams(food.fat)}`,
    `Fibre ${grams(food.fiber)}, sugar ${grams(food.sugar)}`,
  ];

  const points = goodAndBad(name, food, context);
  // The fallback sentence goes into `descriptionTips` alone; the section's `tips` list stays empty
  // when there are no points.
  const pointTips = points.length
    ? points.map(structured)
    : [plain('A simple food that fits into most meals in a sensible portion.')];

  // Compares spelling without regard to case, not synonyms. When no item matches, the food's
  // standard portion is used as the weight.
  const item = dish.items.find((i) => i.name.toLowerCase() === name.toLowerCase());
  const itemGrams = item?.grams ?? food.portionGrams;
  const itemKcal = (food.kcal * itemGrams) / 100;
  // Items the lookup does not know add nothing to the total instead of turning it into NaN.
  const dishKcal = dish.items.reduce((sum, i) => {
    const f = lookup(i.name);
    return sum + (f ? (f.kcal * i.grams) / 100 : 0);
  }, 0);
  // For example, 60 g of a food with 250 kcal per 100 g is 150 kcal, which is 25% of a 600 kcal
  // dish. A dish without energy gives 0, avoiding a division by zero.
  const share = dishKcal > 0 ? Math.round((itemKcal * 100) / dishKcal) : 0;
  const inMeal = [
    `About ${Math.round(itemGrams)} g on this plate, ${Math.round(itemKcal)} kcal`,
    `${share}% of this meal’s energy`,
  ];

  return [
    { title: 'Nutrition facts', tips: facts, descriptionTips: facts.map(plain) },
    {
      title: 'Good to know',
      tips: points.map((p) => p.title),
      descriptionTips: pointTips,
    },
    { title: 'In this meal', tips: inMeal, descriptionTips: inMeal.map(plain) },
  ];
}
