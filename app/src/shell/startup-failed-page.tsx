import { StyleSheet, View } from 'react-native';

import { colors, useAppFonts } from '@/theme';
import { AppText } from '@/ui/app-text';
import { RoundedButton } from '@/ui/buttons/rounded-button';

/** Shown when start-up failed: a plain page with one way on. */
export function StartupFailedPage(props: { onTryAgain: () => void }) {
  // Start-up can fail before the app object has loaded the fonts; the page loads its own.
  const fontsReady = useAppFonts();
  if (!fontsReady) return <View style={styles.page} />;
  return (
    <View style={styles.page} testID="startup-failed">
      <AppText variant="title" style={styles.text} accessibilityRole="header">
        Something went wrong
      </AppText>
      <RoundedButton
        variant="dark"
        label="Try again"
        onPress={props.onTryAgain}
        testID="startup-failed-try-again"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    padding: 24,
    backgroundColor: colors.background,
  },
  text: { textAlign: 'center' },
});
