import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

/** The app's stack navigator and its screens: React Navigation's JS stack on phones. */
export const createAppStack = createStackNavigator;

/** What a route's screen options say about its card. */
export type AppStackOptions = StackNavigationOptions;
