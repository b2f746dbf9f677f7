import { View } from 'react-native';

import { Routes } from '@/navigation/route-names';
import { registerScreen } from '@/navigation/screen-registry';

/**
 * Small screens for the first routes that need no bloc: for tests of the shell (first route,
 * restart, start-up), where the real screens' dependencies are beside the point.
 */
export function registerStandInScreens(): void {
  registerScreen(Routes.home, { component: () => <View testID="home-screen" /> });
  registerScreen(Routes.onboardingStart, {
    component: () => <View testID="onboarding-start-screen" />,
  });
}
