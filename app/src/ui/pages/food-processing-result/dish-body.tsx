/*
 * Lays out a successful analysis as one scrolling list and passes taps up through callbacks. The
 * dish, the score progress and the editing flag come in as props, while usePullPastTop supplies
 * the scroll and touch handlers.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type {
  DishBody as DishBodyData,
  IngredientRow,
} from '@/blocs/food-processing-result/result-view';
import type { Dish } from '@/data/models/dish';

import { BOTTOM_GRADIENT_HEIGHT } from './bottom-fade';
import { IngredientsCard } from './ingredients-card';
import { MacrosCard } from './macros-card';
import { PetWords } from './pet-words';
import { ScoreCard } from './score-card';
import { TipsCard } from './tips-card';
import { usePullPastTop } from './use-pull-past-top';

export interface DishBodyProps {
  dish: Dish;
  /**
   * Derived from dish by the page, so both must describe the same dish.
   */
  body: DishBodyData;
  saysLine: string;
  /**
   * Where the score count-up stands; handed on to ScoreCard.
   */
  progress: number;
  editing: boolean;
  onIngredientTap: (row: IngredientRow) => void;
  /**
   * Takes the position of an item among the dish's ingredients, counted from 0.
   */
  onEdit: (index: number) => void;
  onPullPastTop: () => void;
  onScrolledChange: (scrolled: boolean) => void;
}

/** The analysed dish: the pet's words and the four cards, in one scrolling list. */
export function DishBody(props: DishBodyProps) {
  // The touch-end handler also serves onTouchCancel below, so a touch taken away by the system is
  // handled like a lifted finger.
  const pull = usePullPastTop(props.onPullPastTop, props.onScrolledChange);
  return (
    <ScrollView
      style={styles.list}
      testID="result-dish-body"
      scrollEventThrottle={16}
      {...pull}
      onTouchCancel={pull.onTouchEnd}
    >
      <PetWords
        saysLine={props.saysLine}
        words={props.body.petTip}
        picture="assets/images/onboarding_pet.png"
        testID="result-pet-words"
      />
      <ScoreCard dish={props.dish} progress={props.progress} />
      <IngredientsCard
        rows={props.body.ingredients}
        editing={props.editing}
        onRowTap={props.onIngredientTap}
        onEdit={props.onEdit}
      />
      <MacrosCard macros={props.dish.macros} />
      <TipsCard tips={props.body.tips} />
      {/* The last card clears the bottom fade and its button. */}
      <View style={{ height: BOTTOM_GRADIENT_HEIGHT }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
