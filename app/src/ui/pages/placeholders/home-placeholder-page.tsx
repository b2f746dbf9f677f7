import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Splash } from '@/shell/splash';
import { AppImages, colors, textStyles } from '@/theme';

/**
 * The home route until the home screen is built. Like the real one, it is created at every
 * start (it is always the bottom route) and releases the splash.
 */
export function HomePlaceholderPage() {
  useEffect(() => Splash.release(), []);
  return (
    <View style={styles.page} testID="home-screen">
      <Image
        source={AppImages['assets/images/home_racoon.png']}
        style={styles.pet}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title}>Chomplings</Text>
      <Text style={styles.caption}>Your racoon is waiting for its first meal.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.home,
  },
  pet: { height: 240, width: '100%' },
  title: { ...textStyles.display, color: colors.textPrimary },
  caption: { ...textStyles.body, color: colors.textPrimary },
});
