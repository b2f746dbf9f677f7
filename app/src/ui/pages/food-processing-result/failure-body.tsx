/*
 * Shows a fixed text with the pet's error picture; the says line is its only input. The spacer
 * matches the height of the bottom fade, so the words can scroll clear of it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { ResultTexts } from '@/blocs/food-processing-result/food-processing-result-texts';

import { BOTTOM_GRADIENT_HEIGHT } from './bottom-fade';
import { PetWords } from './pet-words';

/** The analysis failed: the pet apologises; the error itself is not shown. */
export function FailureBody({ saysLine }: { saysLine: string }) {
  return (
    <ScrollView style={styles.list} testID="result-failure-body">
      <PetWords
        saysLine={saysLine}
        words={ResultTexts.failure}
        picture="assets/images/onboarding_pet_error.png"
        testID="result-failure-words"
      />
      <View style={{ height: BOTTOM_GRADIENT_HEIGHT }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
