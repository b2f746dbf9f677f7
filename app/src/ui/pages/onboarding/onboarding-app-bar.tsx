/*
 * Draws a bar of fixed height with an optional back button; without the button the empty bar keeps
 * its height, so the layout below stays put.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { OpacityIconButton } from '@/ui/buttons/opacity-icon-button';

/** The onboarding's plain app bar: the back icon, which closes the screen. */
export function OnboardingAppBar({ showBack = true }: { showBack?: boolean }) {
  const navigation = useNavigation();
  // Checking canGoBack first makes a press do nothing when there is no screen to return to.
  return (
    <View style={styles.bar}>
      {showBack && (
        <OpacityIconButton
          icon="assets/icons/ic_back.svg"
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          accessibilityLabel="Back"
          testID="onboarding-back"
          style={styles.back}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { marginLeft: 8 },
});
