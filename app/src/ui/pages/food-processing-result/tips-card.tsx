/*
 * Lists the given tips in array order as plain text rows under a title whose info icon opens the
 * matching sheet.
 */
import { Fragment } from 'react';
import { StyleSheet } from 'react-native';

import {
  ResultInfoSheets,
  ResultTexts,
} from '@/blocs/food-processing-result/food-processing-result-texts';
import { AppText } from '@/ui/app-text';

import { showResultInfo } from './result-info';
import { CardTitle, ResultSection, RowDivider } from './result-section';

/** The dish's tips, one per row. */
export function TipsCard({ tips }: { tips: readonly string[] }) {
  // The index in the key keeps two identical tips apart. An empty list still draws the card with
  // its title.
  return (
    <ResultSection testID="tips-card">
      <CardTitle
        title={ResultTexts.nutritionTips}
        onInfo={() => showResultInfo(ResultInfoSheets.nutritionTips)}
        testID="tips-card"
      />
      {tips.map((tip, i) => (
        <Fragment key={`${i}-${tip}`}>
          {i > 0 && <RowDivider />}
          <AppText variant="body" style={styles.tip} testID={`tip-${i}`}>
            {tip}
          </AppText>
        </Fragment>
      ))}
    </ResultSection>
  );
}

/**
 * The divider has no margin, so this padding makes the space around it.
 */
const styles = StyleSheet.create({
  tip: { paddingVertical: 12 },
});
