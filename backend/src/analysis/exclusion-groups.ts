/*
 * Maps a word the user avoids to a test over a food's facts. The tests are built once, when the
 * module loads, from three small functions that return predicates: by category, by exact name, or
 * by any of several tests. A category test takes in foods added to that category later, while a
 * name list has to be extended by hand.
 */
import type { FoodCategory, FoodFacts } from '../foods/food-facts.ts';

const inCategory =
  (...categories: FoodCategory[]) =>
  (f: FoodFacts) =>
    categories.includes(f.category);
/**
 * The comparison is exact, case included, so an entry has to be spelled like the food's own
 * `name`. A synonym or a capital letter here matches nothing and raises no error.
 */
const named =
  (...names: string[]) =>
  (f: FoodFacts) =>
    names.includes(f.name);
/**
 * Passes at the first test that holds; with no tests at all it is false for every food.
 */
const either =
  (...tests: ((f: FoodFacts) => boolean)[]) =>
  (f: FoodFacts) =>
    tests.some((t) => t(f));

/**
 * Words a user may avoid that stand for a whole group of foods (the default choices offered
 * at onboarding among them), keyed by the normalised word.
 */
export const exclusionGroups: Readonly<Record<string, (f: FoodFacts) => boolean>> = {
  meat: inCategory('meat', 'processed-meat', 'poultry'),
  pork: named(
    'pork chop',
    'pork belly',
    'pulled pork',
    'bacon',
    'ham',
    'sausage',
    'salami',
    'prosciutto',
    'hot dog',
  ),
  beef: named(
    'beef steak',
    'lean beef',
    'ground beef',
    'beef stew',
    'meatballs',
    'burger',
    'chili con carne',
    'spaghetti bolognese',
    'lasagna',
  ),
  chicken: named(
    'chicken breast',
    'chicken thigh',
    'fried chicken',
    'chicken nuggets',
    'roast chicken',
    'chicken curry',
    'chicken soup',
    'chicken salad',
  ),
  fish: either(inCategory('fish'), named('sushi', 'fish and chips', 'tuna salad', 'poke bowl')),
  seafood: either(inCategory('seafood'), named('paella')),
  dairy: either(
    inCategory('dairy'),
    named('butter', 'ice cream', 'milkshake', 'cheese sauce', 'mac and cheese', 'cheesecake'),
  ),
  eggs: either(inCategory('egg'), named('eggs benedict', 'shakshuka', 'french toast', 'quiche')),
  nuts: either(inCategory('nut-seed'), named('salted peanuts', 'chocolate spread')),
  mushrooms: named('mushroom', 'shiitake', 'cream soup'),
};
