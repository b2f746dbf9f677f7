/** Names the racoon may be given; the app draws from them at random. */
export const suggestedPetNames: readonly string[] = [
  'Bandit',
  'Mochi',
  'Pickles',
  'Rocky',
  'Nugget',
  'Biscuit',
  'Ziggy',
  'Pepper',
  'Muffin',
  'Waffles',
  'Clover',
  'Noodle',
  'Pip',
  'Maple',
  'Sprout',
  'Tofu',
  'Pretzel',
  'Juniper',
];

/** The products most people ask to leave out; each also matches the foods of its group. */
export const defaultExcludedProducts: readonly string[] = [
  'Meat',
  'Pork',
  'Beef',
  'Chicken',
  'Fish',
  'Seafood',
  'Dairy',
  'Eggs',
  'Nuts',
  'Mushrooms',
];
