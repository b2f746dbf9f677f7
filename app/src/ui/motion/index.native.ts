// Phones run the device libraries themselves; the web has its own small stand-in (index.ts).
export { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
export {
  cancelAnimation,
  createAnimatedComponent,
  default,
  Easing,
  runOnJS,
  type SharedValue,
  useAnimatedReaction,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
export { scheduleOnRN } from 'react-native-worklets';
