import type { ExcludedProductsState } from './excluded-products-state';
import { ExcludedProductsTexts } from './excluded-products-texts';

/** A chip shows its product with the first letter upper-cased; the stored text stays as it is. */
export function productChipLabel(product: string): string {
  const [first = '', ...rest] = [...product];
  return first.toUpperCase() + rest.join('');
}

/** The control after the default chips: a plain add tile, or the count of saved typed products. */
export type AddControl =
  { readonly kind: 'addTile' } | { readonly kind: 'countChip'; readonly label: string };

export function addControl(selectedExtraProducts: readonly string[]): AddControl {
  return selectedExtraProducts.length === 0
    ? { kind: 'addTile' }
    : { kind: 'countChip', label: `+${selectedExtraProducts.length}` };
}

/** The onboarding step's bottom button: "Next" once anything is chosen, else "I eat everything". */
export interface OnboardingButton {
  readonly label: string;
  readonly icon: 'next' | 'done';
  readonly iconPosition: 'trailing' | 'leading';
}

export function onboardingButton(
  state: Pick<ExcludedProductsState, 'selectedBaseProducts' | 'selectedExtraProducts'>,
): OnboardingButton {
  const anything = state.selectedBaseProducts.length + state.selectedExtraProducts.length > 0;
  return anything
    ? { label: ExcludedProductsTexts.next, icon: 'next', iconPosition: 'trailing' }
    : { label: ExcludedProductsTexts.eatEverything, icon: 'done', iconPosition: 'leading' };
}
