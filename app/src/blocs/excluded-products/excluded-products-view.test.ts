/*
 * Checks the pure display rules of the excluded-products step: how a product is written on its
 * chip, which control follows the chips, and what the bottom button shows. The inputs are plain
 * strings and lists, so nothing is rendered and no state passes between cases.
 */
import { ExcludedProductsTexts } from './excluded-products-texts';
import { addControl, onboardingButton, productChipLabel } from './excluded-products-view';

describe('the chip label', () => {
  // The label function spreads the string into code points, so the mushroom, two UTF-16 units
  // long, stays whole instead of being split at its first unit. An empty product yields an empty
  // label through the default for the missing first character.
  it.each([
    ['milk', 'Milk'],
    ['Milk', 'Milk'],
    ['goat cheese', 'Goat cheese'],
    ['éclair', 'Éclair'],
    ['🍄 caps', '🍄 caps'],
    ['', ''],
  ])('%j shows as %j', (product, label) => {
    expect(productChipLabel(product)).toBe(label);
  });
});

describe('the add control and the onboarding button', () => {
  it.each([
    [[], [], { kind: 'addTile' }, ExcludedProductsTexts.eatEverything],
    [['Fish'], [], { kind: 'addTile' }, ExcludedProductsTexts.next],
    [[], ['kale'], { kind: 'countChip', label: '+1' }, ExcludedProductsTexts.next],
    [['Fish'], ['kale', 'okra', 'tofu'], { kind: 'countChip', label: '+3' }, 'Next'],
  ])('defaults %j and typed %j: %j and %j', (base, extra, control, label) => {
    expect(addControl(extra)).toEqual(control);
    expect(
      onboardingButton({ selectedBaseProducts: base, selectedExtraProducts: extra }).label,
    ).toBe(label);
  });

  it('"I eat everything" leads with the done icon, "Next" trails its arrow', () => {
    expect(onboardingButton({ selectedBaseProducts: [], selectedExtraProducts: [] })).toEqual({
      label: 'I eat everything',
      icon: 'done',
      iconPosition: 'leading',
    });
    expect(onboardingButton({ selectedBaseProducts: ['Fish'], selectedExtraProducts: [] })).toEqual(
      { label: 'Next', icon: 'next', iconPosition: 'trailing' },
    );
  });
});
