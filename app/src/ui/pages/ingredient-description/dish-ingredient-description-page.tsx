/*
 * Shows a sheet describing one ingredient, with a shimmering placeholder until the description
 * arrives. The opener creates a `DescriptionWatch` on the bloc's events, then hands it to the
 * page, which rerenders when the watch reports sections. "Got it!" finishes the sheet, and the
 * opener closes the watch once the sheet's promise resolves.
 */
import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { FoodProcessingResultBloc } from '@/blocs/food-processing-result/food-processing-result-bloc';
import { descriptionTitle } from '@/blocs/food-processing-result/ingredient-description';
import type { DishIngredient } from '@/data/models/dish-ingredient';
import { colors } from '@/theme';
import { AppIcon } from '@/ui/app-icon';
import { AppText } from '@/ui/app-text';
import { RoundedButton } from '@/ui/buttons/rounded-button';
import { ShimmeringContainer } from '@/ui/indicators/shimmering-container';
import { showSheet } from '@/ui/sheets/sheet-frame';

import { DescriptionSectionView } from './description-section-view';
import { DescriptionWatch } from './description-watch';

export const DescriptionTexts = { gotIt: 'Got it!' } as const;

/** Grey bars in the shape of a title, a section title and a few lines of tips. */
function DescriptionPlaceholder() {
  // The four line widths differ so that the bars look like ragged text. They need the cast because
  // the array is inferred as plain strings, while the style wants a percentage type.
  return (
    <View testID="ingredient-description-loading" accessibilityLabel="Loading description">
      <ShimmeringContainer
        style={[styles.bar, { width: '55%', height: 30 }]}
        testID="shimmer-title"
      />
      <ShimmeringContainer
        style={[styles.bar, styles.gap, { width: '30%', height: 14 }]}
        testID="shimmer-section"
      />
      {['100%', '92%', '96%', '70%'].map((width, index) => (
        <ShimmeringContainer
          key={index}
          style={[styles.bar, styles.line, { width: width as `${number}%`, height: 16 }]}
          testID={`shimmer-line-${index}`}
        />
      ))}
    </View>
  );
}

export interface DishIngredientDescriptionPageProps {
  ingredient: DishIngredient;
  /**
   * Owned by whoever opened the sheet: the page subscribes and unsubscribes but does not close it.
   */
  description: DescriptionWatch;
  onGotIt: () => void;
}

/** The sheet that explains one detected ingredient in the context of the meal. */
export function DishIngredientDescriptionPage({
  ingredient,
  description,
  onGotIt,
}: DishIngredientDescriptionPageProps) {
  // Both functions are arrow properties of the watch, so they keep `this` and the same identity
  // between renders, and React does not resubscribe each time. The snapshot is the stored array
  // itself, unchanged until the next matching event; a fresh copy per call would make React
  // rerender endlessly. Sections that arrived before the first render are picked up by the first
  // read.
  const sections = useSyncExternalStore(
    description.subscribe,
    description.getSnapshot,
    description.getSnapshot,
  );
  // Only null means loading. An empty array counts as an answer and shows the title with no
  // sections under it.
  return (
    <View testID="ingredient-description-page">
      <View style={styles.notch}>
        <AppIcon name="assets/icons/ic_notch.svg" width={40} height={4} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {sections === null ? (
          <DescriptionPlaceholder />
        ) : (
          <>
            <AppText variant="title" role="heading" style={styles.title}>
              {descriptionTitle(ingredient.name)}
            </AppText>
            {sections.map((section, index) => (
              <View key={index}>
                {index > 0 && <View style={styles.divider} />}
                <DescriptionSectionView section={section} index={index} />
              </View>
            ))}
          </>
        )}
      </ScrollView>
      <View style={styles.bottom}>
        <RoundedButton
          variant="dark"
          label={DescriptionTexts.gotIt}
          onPress={onGotIt}
          testID="ingredient-description-got-it"
        />
      </View>
    </View>
  );
}

/**
 * Opens the sheet for a tapped ingredient. The result screen sends `DishIngredientTap` to its
 * bloc and calls this in the same turn: the request's answer comes back later, and the sheet
 * listens from this call on. Resolves when the sheet is closed.
 */
export function showDishIngredientDescriptionPage(
  ingredient: DishIngredient,
  bloc: FoodProcessingResultBloc,
): Promise<void> {
  // Has to be created before the sheet is shown, since it does not replay earlier events. It
  // matches names exactly, so `ingredient.name` must be the same string, capitals included, that
  // the tap carried.
  const description = new DescriptionWatch(bloc, ingredient.name);
  // The value the sheet resolves with is dropped; callers learn only that it has closed. Closing
  // the watch then ends its subscription to the bloc, which may outlive the sheet.
  return showSheet<true>(
    {
      maxHeightFraction: 0.9,
      accessibilityLabel: descriptionTitle(ingredient.name),
      testID: 'ingredient-description-sheet',
    },
    (finish) => (
      <DishIngredientDescriptionPage
        ingredient={ingredient}
        description={description}
        onGotIt={() => finish(true)}
      />
    ),
  ).then(() => description.close());
}

/**
 * Bottom padding that lets the last tip scroll clear of the button. The button sits 24 above the
 * bottom edge, which leaves 80 for its height and the space over it; a taller button needs a
 * larger value.
 */
const BUTTON_AREA = 104;

const styles = StyleSheet.create({
  notch: { alignItems: 'center', paddingTop: 12, paddingBottom: 16 },
  // Clear of the pinned button.
  content: { paddingHorizontal: 24, paddingBottom: BUTTON_AREA },
  title: { fontSize: 28, lineHeight: 34, marginBottom: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
  bar: { borderRadius: 8 },
  gap: { marginTop: 24 },
  line: { marginTop: 12 },
  bottom: { position: 'absolute', left: 24, right: 24, bottom: 24, alignItems: 'center' },
});
