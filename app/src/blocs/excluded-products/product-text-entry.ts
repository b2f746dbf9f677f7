/**
 * The rules of typing products: what the sheet's field sends on each edit, on enter, on "Save"
 * and on Backspace, and how the typed and chosen lists change. Pure, so the sheet and the bloc
 * apply the same rules.
 */

/** The backend refuses a longer product, and with it the whole list it travels in. */
export const MAX_PRODUCT_LENGTH = 60;

/** A product as typed, trimmed and cut to the length the backend takes; blank gives nothing. */
export function productFromText(text: string): string | undefined {
  const trimmed = text.trim();
  const clipped = [...trimmed].slice(0, MAX_PRODUCT_LENGTH).join('').trim();
  return clipped === '' ? undefined : clipped;
}

/** What one edit of the field asks for. */
export type FieldEdit =
  /** The edit ended in a comma: empty the field and add the product. */
  | { readonly kind: 'submit'; readonly product: string }
  /** A comma with nothing before it: empty the field, nothing to add. */
  | { readonly kind: 'clear' }
  /** Any other edit: look up suggestions for the text. */
  | { readonly kind: 'change'; readonly text: string };

/** A final comma makes a product of the whole text, with every comma in it removed. */
export function fieldEdit(text: string): FieldEdit {
  if (!text.endsWith(',')) return { kind: 'change', text };
  const product = productFromText(text.replace(/,/g, ''));
  return product === undefined ? { kind: 'clear' } : { kind: 'submit', product };
}

/** The keyboard's enter always empties the field; the product to add, if the text had one. */
export function productOnEnter(text: string): string | undefined {
  return productFromText(text);
}

/** "Save" adds what is left in the field before the sheet closes. */
export function productLeftOnSave(text: string): string | undefined {
  return productFromText(text);
}

/**
 * Backspace takes the last product back only from an empty field (the key arrives before the
 * edit); with text in the field it deletes a character as usual.
 */
export function backspaceTakesLastProduct(fieldTextBeforeKey: string): boolean {
  return fieldTextBeforeKey === '';
}

/** The text to ask suggestions for; blank text asks nothing and empties the suggestions. */
export function suggestionQuery(text: string): string | undefined {
  return productFromText(text)?.toLowerCase();
}

/** The list with the product appended; an exactly equal entry (case and spaces count) keeps it. */
export function withProduct(list: readonly string[], product: string): readonly string[] {
  return list.includes(product) ? list : [...list, product];
}

/** A default product's chip: taking it out when chosen, appending it otherwise. */
export function toggledProduct(list: readonly string[], product: string): readonly string[] {
  return list.includes(product) ? list.filter((p) => p !== product) : [...list, product];
}

/** The list without its last entry, and that entry (absent for an empty list). */
export function withoutLast(list: readonly string[]): {
  readonly list: readonly string[];
  readonly removed: string | undefined;
} {
  if (list.length === 0) return { list, removed: undefined };
  return { list: list.slice(0, -1), removed: list[list.length - 1] };
}

/**
 * A stored list split for the editor: entries that are default products become chosen chips,
 * the rest typed products, both in the stored order.
 */
export function splitStoredProducts(
  products: readonly string[],
  baseProducts: readonly string[],
): { readonly selectedBase: readonly string[]; readonly selectedExtra: readonly string[] } {
  const base = new Set(baseProducts);
  return {
    selectedBase: products.filter((p) => base.has(p)),
    selectedExtra: products.filter((p) => !base.has(p)),
  };
}

/** What is saved: the chosen default products, then the typed ones. */
export function finalProducts(
  selectedBase: readonly string[],
  selectedExtra: readonly string[],
): string[] {
  return [...selectedBase, ...selectedExtra];
}
