import { StyleSheet, View } from 'react-native';

import { productChipLabel } from '@/blocs/excluded-products/excluded-products-view';
import { colors, palette, radii } from '@/theme';

import { AppText } from '../app-text';
import { Tappable } from '../buttons/tappable';

export type ProductChipLook = 'default' | 'suggestion';

export interface ProductChipProps {
  product: string;
  /** Shown chosen: an orange outline and dot. Suggestions are never shown chosen. */
  selected: boolean;
  look?: ProductChipLook;
  /** Without it the chip is a plain label (the sheet's typed products). */
  onPress?: () => void;
  /** A label other than the product's own (the "+N" control). */
  label?: string;
  accessibilityLabel?: string;
  /** A chip that opens something rather than toggling is a plain button. */
  isButton?: boolean;
  testID: string;
}

const looks: Record<ProductChipLook, { background: string; dot: string }> = {
  default: { background: colors.surface, dot: colors.chipDot },
  suggestion: { background: colors.suggestionChip, dot: palette.white },
};

/** A product: a rounded tile with a small square dot and the product, first letter upper-cased. */
export function ProductChip({
  product,
  selected,
  look = 'default',
  onPress,
  label,
  accessibilityLabel,
  isButton = look === 'suggestion',
  testID,
}: ProductChipProps) {
  const shown = look === 'default' && selected;
  const text = label ?? productChipLabel(product);
  const body = (pressed: boolean) => (
    <View
      style={[
        styles.chip,
        { backgroundColor: looks[look].background, opacity: pressed ? 0.8 : 1 },
        shown && styles.chosen,
      ]}
    >
      <View style={[styles.dot, { backgroundColor: shown ? colors.chosen : looks[look].dot }]} />
      <AppText variant="button" numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
  if (!onPress) {
    return (
      <View testID={testID} accessibilityLabel={accessibilityLabel ?? text}>
        {body(false)}
      </View>
    );
  }
  return (
    <Tappable
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityRole={isButton ? 'button' : 'checkbox'}
      aria-checked={isButton ? undefined : selected}
      onPress={onPress}
    >
      {body}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: 56,
    borderRadius: radii.lg,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1.5,
    borderColor: palette.transparent,
  },
  chosen: { borderColor: colors.chosen },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
