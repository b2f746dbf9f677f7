/*
 * Keeps a dot count in state, advanced by an interval that starts on mount and is cleared on
 * unmount, and draws that many dots beside the text.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { durations } from '@/theme';

import { hiddenFromScreenReaders } from '../accessibility/hidden';
import { AppText } from '../app-text';

/** The text followed by 0, 1, 2, 3 dots, cycling evenly over 3 s. */
export function RunningDotsText({
  text,
  testID = 'running-dots-text',
}: {
  text: string;
  testID?: string;
}) {
  const [dots, setDots] = useState(0);
  useEffect(() => {
    // The updater form reads the current count, so the effect can run once without holding a stale
    // value; after 3 the remainder brings it back to 0.
    const timer = setInterval(() => setDots((d) => (d + 1) % 4), durations.runningDots / 4);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={styles.row} testID={testID}>
      <AppText variant="titleSmall">{text}</AppText>
      {/* The dots only animate; a screen reader reads the text once. */}
      <View style={styles.dots} {...hiddenFromScreenReaders}>
        <AppText variant="titleSmall" testID={`${testID}-dots`}>
          {'.'.repeat(dots)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The dots' fixed width keeps the row from resizing as they come and go.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dots: { width: 20 },
});
