import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyles } from '@/theme';

/** A blank page that only says that the device is offline. */
export function NoInternetPage() {
  return (
    <View style={styles.page} testID="no-internet-screen">
      <Text style={styles.text}>No internet</Text>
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
  text: { ...textStyles.body, color: colors.textPrimary },
});
