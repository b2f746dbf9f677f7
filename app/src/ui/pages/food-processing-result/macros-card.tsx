/*
 * Draws one labelled bar for each entry that `macroRows` derives from the given macros. The order,
 * text and share of the rows come from that call; this card only lays them out.
 */
import { StyleSheet, View } from 'react-native';

import {
  ResultInfoSheets,
  ResultTexts,
} from '@/blocs/food-processing-result/food-processing-result-texts';
import { macroRows } from '@/blocs/food-processing-result/macros-bar';
import type { Macros } from '@/data/models/macros';
import { AppText } from '@/ui/app-text';
import { MacrosBarPainter } from '@/ui/painters/macros-bar-painter';

import { showResultInfo } from './result-info';
import { CardTitle, ResultSection } from './result-section';

/** Proteins, carbs and fats: each share as the backend gave it, over its bar. */
export function MacrosCard({ macros }: { macros: Macros }) {
  // `accessible` joins label, text and bar into one element, so a screen reader reads the label
  // followed by its text in one go. The label is also the React key and part of the test ID, so no
  // two rows may share one.
  return (
    <ResultSection testID="macros-card">
      <CardTitle
        title={ResultTexts.estimatedMacros}
        onInfo={() => showResultInfo(ResultInfoSheets.estimatedMacros)}
        testID="macros-card"
      />
      {macroRows(macros).map((row) => (
        <View
          key={row.label}
          style={styles.row}
          testID={`macro-${row.label}`}
          accessible
          accessibilityLabel={`${row.label} ${row.text}`}
        >
          <View style={styles.labels}>
            <AppText variant="body">{row.label}</AppText>
            <AppText variant="button">{row.text}</AppText>
          </View>
          <MacrosBarPainter share={row.share} testID={`macro-${row.label}-bar`} />
        </View>
      ))}
    </ResultSection>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 12 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
});
