/*
 * Pins down how typed text becomes a product and how the product lists change. The text cases run
 * from an edit, enter or "Save" through the shared trimming and clipping; the list cases then
 * cover adding, toggling, taking back, splitting and joining. The functions are pure, so the cases
 * need no setup and can run in any order.
 */
import {
  backspaceTakesLastProduct,
  fieldEdit,
  finalProducts,
  MAX_PRODUCT_LENGTH,
  productLeftOnSave,
  productOnEnter,
  splitStoredProducts,
  suggestionQuery,
  toggledProduct,
  withoutLast,
  withProduct,
} from './product-text-entry';

const long = 'x'.repeat(500);

describe('an edit of the field', () => {
  // Commas are removed before the text is trimmed and clipped. So "a, b," becomes "a b" with its
  // inner space kept, while "  ," leaves only spaces, which count as blank and give "clear"
  // instead of an empty product.
  it.each([
    ['milk,', { kind: 'submit', product: 'milk' }],
    ['  goat cheese  ,', { kind: 'submit', product: 'goat cheese' }],
    // Every comma goes, not only the last one: the text becomes one product.
    ['milk,eggs,', { kind: 'submit', product: 'milkeggs' }],
    ['a, b,', { kind: 'submit', product: 'a b' }],
    [',', { kind: 'clear' }],
    ['  ,', { kind: 'clear' }],
    [',,,', { kind: 'clear' }],
    ['mil', { kind: 'change', text: 'mil' }],
    ['milk, eggs', { kind: 'change', text: 'milk, eggs' }],
    ['', { kind: 'change', text: '' }],
    [`${long},`, { kind: 'submit', product: 'x'.repeat(MAX_PRODUCT_LENGTH) }],
  ])('%j → %j', (text, expected) => {
    expect(fieldEdit(text)).toEqual(expected);
  });
});

describe('enter and "Save" with text in the field', () => {
  // In the "tail" case the 60-character cut keeps 59 letters and the space, and the second trim
  // drops that space, leaving 59. The 70 mushrooms are 140 UTF-16 units and still come out as 60
  // whole ones.
  it.each([
    ['  tofu ', 'tofu'],
    ['Tofu', 'Tofu'],
    ['', undefined],
    ['   ', undefined],
    ['\t\n', undefined],
    // Commas stay: only a typed final comma strips them.
    ['soy,milk', 'soy,milk'],
    [long, 'x'.repeat(MAX_PRODUCT_LENGTH)],
    // Cut at characters, not at UTF-16 units, and trimmed again after the cut.
    [`${'é'.repeat(59)} tail`, `${'é'.repeat(59)}`],
    ['🍄'.repeat(70), '🍄'.repeat(MAX_PRODUCT_LENGTH)],
  ])('%j adds %j', (text, product) => {
    expect(productOnEnter(text)).toBe(product);
    expect(productLeftOnSave(text)).toBe(product);
  });
});

describe('Backspace', () => {
  // The text is not trimmed here: a single space is something to delete, so the list stays
  // untouched.
  it.each([
    ['', true],
    ['e', false],
    ['eggs', false],
    [' ', false],
  ])('with %j in the field takes the last product back: %s', (text, takes) => {
    expect(backspaceTakesLastProduct(text)).toBe(takes);
  });
});

describe('the type-ahead query', () => {
  it.each([
    ['Chick', 'chick'],
    ['  CHICK  ', 'chick'],
    ['', undefined],
    ['   ', undefined],
    [long, 'x'.repeat(MAX_PRODUCT_LENGTH)],
  ])('for %j is %j', (text, query) => {
    expect(suggestionQuery(text)).toBe(query);
  });
});

describe('the product lists', () => {
  it.each([
    [[], 'milk', ['milk']],
    [['milk'], 'milk', ['milk']],
    // Exact comparison: case and spaces make another product.
    [['milk'], 'Milk', ['milk', 'Milk']],
    [['milk'], 'milk ', ['milk', 'milk ']],
  ])('%j with %j is %j', (list, product, expected) => {
    expect(withProduct(list, product)).toEqual(expected);
  });

  it('an unchanged list is the same list, so a repeated product publishes nothing', () => {
    const list = ['milk'];
    // The check is for identity, not equality: a copy with the same content would fail it.
    expect(withProduct(list, 'milk')).toBe(list);
  });

  it.each([
    [[], 'Fish', ['Fish']],
    [['Meat'], 'Fish', ['Meat', 'Fish']],
    [['Meat', 'Fish', 'Eggs'], 'Fish', ['Meat', 'Eggs']],
  ])('toggling %j with %j gives %j', (list, product, expected) => {
    expect(toggledProduct(list, product)).toEqual(expected);
  });

  it.each([
    [['a', 'b', 'c'], ['a', 'b'], 'c'],
    [['a'], [], 'a'],
    [[], [], undefined],
  ])('the last of %j taken back leaves %j and gives %j', (list, rest, removed) => {
    expect(withoutLast(list)).toEqual({ list: rest, removed });
  });

  // Stored order wins over the order of the defaults: Fish stays before Meat although the defaults
  // name Meat first.
  it.each([
    [
      ['Fish', 'kale', 'Meat', 'okra'],
      ['Fish', 'Meat'],
      ['kale', 'okra'],
    ],
    // Exact comparison with the defaults, in the stored order.
    [['meat', 'Eggs'], ['Eggs'], ['meat']],
    [[], [], []],
  ])('stored %j splits into defaults %j and typed %j', (stored, base, extra) => {
    expect(splitStoredProducts(stored, ['Meat', 'Fish', 'Eggs'])).toEqual({
      selectedBase: base,
      selectedExtra: extra,
    });
  });

  it('the saved list is the chosen defaults, then the typed products', () => {
    expect(finalProducts(['Fish', 'Meat'], ['kale'])).toEqual(['Fish', 'Meat', 'kale']);
    expect(finalProducts([], [])).toEqual([]);
  });
});
