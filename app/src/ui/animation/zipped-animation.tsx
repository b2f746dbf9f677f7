import { type DotLottie, DotLottieReact } from '@lottiefiles/dotlottie-react';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useZippedAnimationDocument, type ZippedAnimationProps } from './zipped-animation-document';

export { loadZippedAnimation, type ZippedAnimationProps } from './zipped-animation-document';

/**
 * Plays one of the app's zipped vector animations in the browser. With a controller the player
 * seeks the frame at the controller's value on every change (the browser player has no
 * progress of its own to follow).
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
  const data = useMemo(() => (document ? JSON.stringify(document) : undefined), [document]);
  const [player, setPlayer] = useState<DotLottie | null>(null);

  useEffect(() => {
    if (!player || !controller) return undefined;
    const seek = () => {
      if (!player.isLoaded) return;
      player.setFrame(controller.value * Math.max(0, player.totalFrames - 1));
    };
    player.addEventListener('load', seek);
    seek();
    const stop = controller.addListener(seek);
    return () => {
      stop();
      player.removeEventListener('load', seek);
    };
  }, [player, controller]);

  return (
    <View style={style} testID={testID}>
      {data !== undefined && (
        <DotLottieReact
          data={data}
          loop={controller ? false : loop}
          autoplay={controller ? false : autoPlay}
          dotLottieRefCallback={setPlayer}
          style={canvasStyle}
        />
      )}
    </View>
  );
}

const canvasStyle = StyleSheet.flatten({ width: '100%', height: '100%' }) as object;
