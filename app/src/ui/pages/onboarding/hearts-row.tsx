/*
 * Draws a fixed row of heart icons that is exposed as one labelled image.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/app-icon';

/**
 * Sets both the icon count and the label, so the two agree: 4 reads "4 of 4 hearts".
 */
const HEARTS = 4;

/** A full health meter: four hearts in a row. */
export function HeartsRow({ size = 40, testID }: { size?: number; testID: string }) {
  return (
    <View
      style={styles.row}
      testID={testID}
      role="img"
      aria-label={`Health meter: ${HEARTS} of ${HEARTS} hearts`}
    >
      {Array.from({ length: HEARTS }, (_, i) => (
        <AppIcon key={i} name="assets/icons/ic_heart.svg" size={size} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
});
