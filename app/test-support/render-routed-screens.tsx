import { Text } from 'react-native';

import { Routes } from '@/navigation/route-names';
import { registerScreen, unregisterScreen } from '@/navigation/screen-registry';

import { renderStack, stackNames } from './capture-stack';

function HomeStandIn() {
  return <Text testID="home-screen">home</Text>;
}

/**
 * The app's real stack with a stand-in home at the bottom, for tests of screens that push,
 * replace and pop routes. Call under fake timers (card transitions run on timers).
 */
export async function renderRoutedScreens() {
  registerScreen(Routes.home, { component: HomeStandIn });
  return renderStack();
}

/** The names of the routes on the stack, bottom first. */
export function routeNamesOnStack(): string[] {
  return stackNames() ?? [];
}

export function forgetRoutedScreens(): void {
  unregisterScreen(Routes.home);
}
