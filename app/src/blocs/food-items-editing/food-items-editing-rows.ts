/** The sheet's own texts. */
export const FoodItemsEditingTexts = {
  title: 'Edit ingredients',
  newIngredientHint: 'New ingredient',
  save: 'Save',
} as const;

/** The most items one dish can list; the backend refuses a longer list as a whole. */
export const maxDishItems = 30;

/** How far the list scrolls to its end once the last row is selected. */
export const scrollToLastRowDelayMs = 50;
export const scrollToLastRowDurationMs = 100;

/** The first character in upper case, the rest as typed ("bbq Sauce" → "Bbq Sauce"). */
export function capitalizeFirst(text: string): string {
  if (text.length === 0) return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

/** One row of the sheet as drawn. */
export interface EditingRow {
  /** The entry as edited; the selected row's field shows `shown`. */
  readonly name: string;
  /** The name with its first letter capitalised. */
  readonly shown: string;
  readonly isSelected: boolean;
  /** The backend refused the name: drawn red, and it shakes on "Save". */
  readonly isInvalid: boolean;
}

export function editingRows(
  items: readonly string[],
  invalidItems: ReadonlySet<string>,
  selectedItemIndex: number,
): EditingRow[] {
  return items.map((name, index) => ({
    name,
    shown: capitalizeFirst(name),
    isSelected: index === selectedItemIndex,
    isInvalid: invalidItems.has(name),
  }));
}

/** The positions of the rows whose names are in `names`, in list order. */
export function rowsNamed(items: readonly string[], names: ReadonlySet<string>): number[] {
  const rows: number[] = [];
  items.forEach((name, index) => {
    if (names.has(name)) rows.push(index);
  });
  return rows;
}

/** `index` within the list, or the nearest row. */
export function clampRow(index: number, count: number): number {
  if (!Number.isInteger(index) || index < 0) return 0;
  return Math.min(index, Math.max(0, count - 1));
}
