/*
 * Draws the detected ingredients as a card of tappable rows and hands each gesture back to the
 * caller, keeping no state of its own. A tap passes the whole row to `onRowTap`. The title's edit
 * button and a row's long press both lead to `onEdit`, and both exist only while `editing` is
 * true. The info icon opens its sheet through `showResultInfo`.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ResultInfoSheets,
  ResultTexts,
} from '@/blocs/food-processing-result/food-processing-result-texts';
import type { IngredientRow } from '@/blocs/food-processing-result/result-view';
import { colors } from '@/theme';
import { AppIcon } from '@/ui/app-icon';
import { AppText } from '@/ui/app-text';
import { Badges } from '@/ui/badges';
import { OpacityTextButton } from '@/ui/buttons/opacity-text-button';
import { Tappable } from '@/ui/buttons/tappable';

import { showResultInfo } from './result-info';
import { CardTitle, ResultSection, RowDivider } from './result-section';

export interface IngredientsCardProps {
  rows: readonly IngredientRow[];
  /** "Edit" and the long press; only for a fresh analysis. */
  editing: boolean;
  onRowTap: (row: IngredientRow) => void;
  /**
   * Gets the item to start on: the title's button sends 0, a long press sends `row.index`, not the
   * row's position in `rows`.
   */
  onEdit: (index: number) => void;
}

/** The detected ingredients: one row per item, as tall as its rows (the page scrolls, not it). */
export function IngredientsCard({ rows, editing, onRowTap, onEdit }: IngredientsCardProps) {
  // The divider is drawn before each row except the first, so three rows get two lines. Only the
  // tick icon's path gives the 'ok' badge; any other icon falls to 'warning'.
  return (
    <ResultSection testID="ingredients-card">
      <CardTitle
        title={ResultTexts.detectedIngredients}
        onInfo={() => showResultInfo(ResultInfoSheets.detectedIngredients)}
        testID="ingredients-card"
        trailing={
          editing ? (
            <OpacityTextButton
              text={ResultTexts.edit}
              onPress={() => onEdit(0)}
              color={colors.link}
              accessibilityLabel="Edit ingredients"
              testID="ingredients-edit"
              style={styles.edit}
            />
          ) : null
        }
      />
      <View style={styles.rows}>
        {rows.map((row, i) => (
          <Fragment key={`${row.index}-${row.name}`}>
            {i > 0 && <RowDivider />}
            <Tappable
              onPress={() => onRowTap(row)}
              onLongPress={editing ? () => onEdit(row.index) : undefined}
              accessibilityRole="button"
              accessibilityLabel={row.title}
              accessibilityHint={editing ? 'Long press to edit the ingredients' : undefined}
              testID={`ingredient-${row.index}`}
              style={styles.row}
            >
              <Badges kind={row.badge.icon === 'assets/icons/ic_tick.svg' ? 'ok' : 'warning'} />
              <AppText variant="body" style={styles.name} numberOfLines={2}>
                {row.title}
              </AppText>
              <AppIcon name="assets/icons/ic_forward.svg" size={20} color={colors.textSecondary} />
            </Tappable>
          </Fragment>
        ))}
      </View>
    </ResultSection>
  );
}

/**
 * The edit button's right margin of -8 cancels its padding of 8, so its text ends at the card's
 * content edge. `name` takes the spare width and pushes the arrow to the right.
 */
const styles = StyleSheet.create({
  edit: { paddingHorizontal: 8, marginRight: -8 },
  rows: { marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  name: { flex: 1, marginLeft: 12, marginRight: 8 },
});
