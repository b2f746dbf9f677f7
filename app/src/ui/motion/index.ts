/**
 * Animation and gestures for the web: the small part of the device libraries the app uses,
 * over animation frames, the page's own styles and the responder system react-native-web
 * already has. Phones get the device libraries themselves (`index.native.ts`).
 */
import { Animated } from './animated-component';

export { createAnimatedComponent } from './animated-component';
export {
  type AnimationCallback,
  type EasingFunction,
  type TimingConfig,
  withRepeat,
  withTiming,
} from './animations';
export { GestureDetector, GestureHandlerRootView } from './gesture-detector';
export {
  cancelAnimation,
  runOnJS,
  scheduleOnRN,
  useAnimatedReaction,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
} from './hooks';
export type { SharedValue } from './motion-value';
export { Gesture, type PanGestureEvent } from './pan-gesture';
export { Easing } from 'react-native';

export default Animated;
