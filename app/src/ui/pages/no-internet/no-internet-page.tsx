import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { AppText } from '@/ui/app-text';

/** A blank page that only says that the device is offline. */
export function NoInternetPage() {
  return (
    <View style={styles.page} testID="no-internet-screen">
      <AppText>No internet</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
});
