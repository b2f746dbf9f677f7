/*
 * Lays out a fixed-height row whose icon hands its press straight to `onClose`; navigation is left
 * to the caller. The `testID` lands on the icon, not on the row, so a test can press it directly.
 */
import { StyleSheet, View } from 'react-native';

import { OpacityIconButton } from '@/ui/buttons/opacity-icon-button';

import { FarewellTexts } from './farewell-texts';

/** The bar over both farewell screens: the close icon at the left. */
export function FarewellTopBar({ onClose, testID }: { onClose: () => void; testID: string }) {
  return (
    <View style={styles.bar}>
      <OpacityIconButton
        icon="assets/icons/ic_close.svg"
        onPress={onClose}
        accessibilityLabel={FarewellTexts.close}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
});
