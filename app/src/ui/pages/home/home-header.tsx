import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { RoundButton } from '@/ui/buttons/round-button';
import Animated, { type SharedValue, useAnimatedStyle } from '@/ui/motion';

import { homeLayout } from './home-layout';
import { profileButtonOpacity } from './home-scroll';

export interface HomeHeaderProps {
  height: number;
  /** The history's scroll offset: the header collapses by as much as it has scrolled. */
  scrollY: SharedValue<number>;
  onProfileTap: () => void;
}

/**
 * The transparent top of the history, through which the pet shows, with the profile button in
 * its lower right corner. The button fades out over its own width as the header scrolls away.
 */
export function HomeHeader({ height, scrollY, onProfileTap }: HomeHeaderProps) {
  const buttonStyle = useAnimatedStyle(() => ({
    opacity: profileButtonOpacity(Math.min(scrollY.value, height)),
  }));
  return (
    <View style={{ height }} testID="home-header">
      <Animated.View style={[styles.button, buttonStyle]}>
        <RoundButton
          icon="assets/icons/ic_profile.svg"
          size={homeLayout.profileButtonSize}
          backgroundColor={colors.buttonLight}
          accessibilityLabel="Profile"
          testID="home-profile-button"
          onPress={onProfileTap}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: homeLayout.profileButtonMargin,
    bottom: homeLayout.profileButtonMargin,
  },
});
