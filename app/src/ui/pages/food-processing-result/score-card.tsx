/*
 * Draws a dish's score at the point of the count-up given by `progress`, which the caller owns and
 * advances. The same value drives the rolling number and the bar, so the two move together, while
 * the grade and the highlights don't depend on it.
 */
import { StyleSheet, View } from 'react-native';

import {
  ResultInfoSheets,
  ResultTexts,
} from '@/blocs/food-processing-result/food-processing-result-texts';
import { shownScore } from '@/blocs/food-processing-result/result-view';
import { clampScore } from '@/blocs/food-processing-result/score-scale';
import type { Dish } from '@/data/models/dish';
import { colors, fonts } from '@/theme';
import { AppText } from '@/ui/app-text';
import { Chip } from '@/ui/chip';
import { ScoreBarPainter } from '@/ui/painters/score-bar-painter';

import { showResultInfo } from './result-info';
import { CardTitle, ResultSection } from './result-section';
import { RollingNumber } from './rolling-number';

/**
 * `RollingNumber` takes its digit height from `lineHeight`, so 54 is also the distance each digit
 * rolls.
 */
const SCORE_STYLE = { fontFamily: fonts.display, fontSize: 48, lineHeight: 54 } as const;
const GRADE_STYLE = { fontFamily: fonts.display, fontSize: 24, lineHeight: 30 } as const;

export interface ScoreCardProps {
  dish: Dish;
  /** The count-up's progress, 1 when the score is shown at once. */
  progress: number;
}

/** The nutrition score: the counting number with its grade, the score bar and the highlights. */
export function ScoreCard({ dish, progress }: ScoreCardProps) {
  // Called here with `progress` for the number on screen, and below without it for the number the
  // count ends on, which sets the box's width and is what screen readers read.
  const shown = shownScore(dish.score, progress);
  // The bar takes a fraction: a clamped score of 80 at progress 0.5 gives 80 * 0.5 / 100 = 0.4,
  // and 0.8 at the end. Without highlights the chip row is left out along with its top margin.
  return (
    <ResultSection testID="score-card">
      <CardTitle
        title={ResultTexts.nutritionScore}
        onInfo={() => showResultInfo(ResultInfoSheets.nutritionScore)}
        testID="score-card"
      />
      <View style={styles.scoreLine}>
        <RollingNumber
          value={shown}
          finalValue={shownScore(dish.score)}
          textStyle={SCORE_STYLE}
          color={colors.textPrimary}
          testID="score-number"
        />
        <AppText
          style={[GRADE_STYLE, styles.grade]}
          color={colors.textSecondary}
          testID="score-grade"
        >
          {dish.grade}
        </AppText>
      </View>
      <ScoreBarPainter fraction={(clampScore(dish.score) * progress) / 100} />
      {dish.highlights.length > 0 && (
        <View style={styles.chips} testID="score-highlights">
          {dish.highlights.map((highlight, index) => (
            <Chip
              key={`${index}-${highlight.title}`}
              text={highlight.title}
              grade={highlight.grade}
              testID={`highlight-${index}`}
            />
          ))}
        </View>
      )}
    </ResultSection>
  );
}

/**
 * `flex-end` lines up the bottoms of number and grade; the grade's bottom margin then lifts the
 * smaller text by 6.
 */
const styles = StyleSheet.create({
  scoreLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 8, marginBottom: 12 },
  grade: { marginLeft: 8, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
});
