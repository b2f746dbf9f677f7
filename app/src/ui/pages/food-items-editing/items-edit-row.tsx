/*
 * Draws one item of the editing list in one of two forms: a text field with a remove badge for the
 * selected row, or a tappable name for the others. Both are driven wholly by the `EditingRow` they
 * are given and report back through callbacks, so the parent decides which form a position takes.
 * A refused name is marked alike in both, by its colour and by a suffix in the accessibility
 * label.
 */
import { forwardRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { EditingRow } from '@/blocs/food-items-editing/food-items-editing-rows';
import { colors, fonts } from '@/theme';
import { fixedColour } from '@/ui/accessibility/fixed-colour';
import { AppIcon } from '@/ui/app-icon';
import { AppText } from '@/ui/app-text';
import { Tappable } from '@/ui/buttons/tappable';

/** The colour of a name the backend refused. */
export const rejectedNameColour = '#E63333';

/**
 * The first four are labels for screen readers; `rejected` is appended to a label after a comma.
 */
export const ItemsEditTexts = {
  field: 'Ingredient name',
  remove: 'Remove ingredient',
  add: 'Add ingredient',
  emptyRow: 'Empty ingredient',
  rejected: 'not recognised',
} as const;

/**
 * Shared by both forms and by the input itself, so the list does not jump when a row becomes the
 * selected one.
 */
const ROW_HEIGHT = 56;

interface SelectedRowProps {
  row: EditingRow;
  hint: string;
  isSaving: boolean;
  /**
   * The field is controlled: the typed text stays only if the parent feeds it back through
   * `row.shown`.
   */
  onChange: (text: string) => void;
  onSubmit: () => void;
  onRemove: () => void;
}

/** The row being edited: a one-line field and, at its right end, the remove badge. */
export const SelectedItemRow = forwardRef<TextInput, SelectedRowProps>(function SelectedItemRow(
  { row, hint, isSaving, onChange, onSubmit, onRemove },
  ref,
) {
  // The placeholder gets the same treatment below, since a refused row with an empty name has
  // nothing else to show in red.
  const colour = row.isInvalid ? rejectedNameColour : colors.textPrimary;
  return (
    <View style={styles.row}>
      <TextInput
        ref={ref}
        value={row.shown}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        // Submitting adds a row; the keyboard stays for it.
        submitBehavior="submit"
        placeholder={hint}
        placeholderTextColor={row.isInvalid ? rejectedNameColour : colors.textHint}
        autoCapitalize="sentences"
        autoCorrect={false}
        contextMenuHidden
        editable={!isSaving}
        returnKeyType="done"
        accessibilityLabel={
          row.isInvalid
            ? `${ItemsEditTexts.field}, ${ItemsEditTexts.rejected}`
            : ItemsEditTexts.field
        }
        aria-invalid={row.isInvalid}
        testID="dish-items-edit-input"
        style={[styles.field, { color: colour }]}
        {...fixedColour(row.isInvalid ? 'red-on-white' : undefined)}
      />
      <Tappable
        testID="dish-items-edit-remove"
        accessibilityLabel={ItemsEditTexts.remove}
        onPress={onRemove}
        hitSlop={8}
      >
        <View style={styles.badge}>
          <AppIcon name="assets/icons/ic_minus.svg" size={16} color={colors.textOnDark} />
        </View>
      </Tappable>
    </View>
  );
});

/** Any other row: the name, first letter capitalised; a tap makes it the row being edited. */
export function ItemRow({
  row,
  index,
  onTap,
}: {
  row: EditingRow;
  index: number;
  onTap: () => void;
}) {
  // Replaces a blank name for screen readers only; the visible text stays `row.shown`. A refused
  // row holding just spaces is read as "Empty ingredient, not recognised".
  const name = row.shown.trim() === '' ? ItemsEditTexts.emptyRow : row.shown;
  return (
    <Tappable
      testID={`dish-items-edit-row-${index}`}
      accessibilityLabel={row.isInvalid ? `${name}, ${ItemsEditTexts.rejected}` : name}
      onPress={onTap}
      style={styles.row}
    >
      <AppText
        variant="bodyLarge"
        numberOfLines={1}
        color={row.isInvalid ? rejectedNameColour : colors.textPrimary}
        style={styles.name}
        {...fixedColour(row.isInvalid ? 'red-on-white' : undefined)}
      >
        {row.shown}
      </AppText>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    height: ROW_HEIGHT,
    fontFamily: fonts.regular,
    fontSize: 18,
    paddingVertical: 0,
  },
  name: { flex: 1 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.removeBadge,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
});
