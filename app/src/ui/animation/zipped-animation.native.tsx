import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useZippedAnimationDocument, type ZippedAnimationProps } from './zipped-animation-document';

export { loadZippedAnimation, type ZippedAnimationProps } from './zipped-animation-document';

const AnimatedLottieView = Animated.createAnimatedComponent(LottieView);

/**
 * Plays one of the app's zipped vector animations on the device. With a controller the
 * player's progress follows the controller's value through an animated value, so each frame
 * reaches the native view without a redraw of the screen.
 */
export function ZippedAnimation({
  animation,
  loop = true,
  autoPlay = true,
  controller,
  style,
  testID,
}: ZippedAnimationProps) {
  const document = useZippedAnimationDocument(animation);
  const [progress] = useState(() => new Animated.Value(controller?.value ?? 0));

  useEffect(() => {
    if (!controller) return undefined;
    progress.setValue(controller.value);
    return controller.addListener((value) => progress.setValue(value));
  }, [controller, progress]);

  if (!document) return null;
  const source = document as unknown as AnimationObject;
  if (controller) {
    return (
      <AnimatedLottieView
        source={source}
        progress={progress}
        loop={false}
        autoPlay={false}
        style={style}
        testID={testID}
      />
    );
  }
  return (
    <LottieView source={source} loop={loop} autoPlay={autoPlay} style={style} testID={testID} />
  );
}
