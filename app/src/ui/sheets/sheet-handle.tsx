import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../app-icon';

/** The handle at the top of every sheet: a soft downward chevron. */
export function SheetHandle() {
  return (
    <View style={styles.handle}>
      <AppIcon name="assets/icons/ic_arrow_down_bottom_sheet.svg" width={40} height={13} />
    </View>
  );
}

const styles = StyleSheet.create({
  handle: { alignItems: 'center', paddingTop: 12, paddingBottom: 8 },
});
