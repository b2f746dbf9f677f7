import { StyleSheet, View } from 'react-native';

import type { FoodProcessingResultBloc } from '@/blocs/food-processing-result/food-processing-result-bloc';
import { descriptionTitle } from '@/blocs/food-processing-result/ingredient-description';
import type { Dish } from '@/data/models/dish';
import type { DishIngredient } from '@/data/models/dish-ingredient';
import type { ProcessingRepository } from '@/data/repository/processing-repository';
import { colors } from '@/theme';
import { AppText } from '@/ui/app-text';
import { RoundedButton } from '@/ui/buttons/rounded-button';
import { showSheet } from '@/ui/sheets/sheet-frame';
import { SheetHandle } from '@/ui/sheets/sheet-handle';

/**
 * The two sheets the result screen opens over itself. Until the editing and description sheets
 * are built, a plain sheet stands in for each (the editor's closes without a dish).
 */
export const resultSheets = {
  /** The items editor, starting on row `index`: the corrected dish, or nothing when closed. */
  openItemsEditing(
    dish: Dish,
    index: number,
    processingRepository: ProcessingRepository,
  ): Promise<Dish | undefined> {
    void [dish, index, processingRepository];
    return showStandIn('Edit ingredients', 'Correcting the detected items is coming soon').then(
      () => undefined,
    );
  },

  /** The description of a detected item; it follows `bloc`'s one-off events while open. */
  openIngredientDescription(ingredient: DishIngredient, _bloc: FoodProcessingResultBloc): void {
    void showStandIn(descriptionTitle(ingredient.name), 'More about this item is coming soon');
  },
};

function showStandIn(title: string, line: string): Promise<unknown> {
  return showSheet<true>(
    { accessibilityLabel: title, testID: 'result-sheet-stand-in', maxHeightFraction: 0.5 },
    (finish) => (
      <View style={styles.content}>
        <SheetHandle />
        <AppText variant="title">{title}</AppText>
        <AppText variant="body" color={colors.textSecondary} style={styles.line}>
          {line}
        </AppText>
        <RoundedButton
          variant="dark"
          label="Got it!"
          onPress={() => finish(true)}
          testID="result-sheet-stand-in-close"
          style={styles.button}
        />
      </View>
    ),
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  line: { marginTop: 8 },
  button: { marginTop: 24 },
});
