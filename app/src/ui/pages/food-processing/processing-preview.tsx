/*
 * Draws the meal photo in a circle with a ring around it, in layers chosen by the processing
 * state. While in progress, the ring subscribes to the progress source itself; on completion a
 * fixed full ring takes its place and a veil with the tick covers the photo. The caller owns the
 * tick's shared value and runs its animation; this code only turns it into a rotation.
 */
import { StyleSheet, View } from 'react-native';

import {
  FoodProcessingComplete,
  FoodProcessingInProgress,
  type FoodProcessingState,
} from '@/blocs/food-processing/food-processing-bloc';
import type { FileImageObject } from '@/data/models/image-object';
import { colors, palette } from '@/theme';
import Animated, { type SharedValue, useAnimatedStyle } from '@/ui/motion';

import { hiddenFromScreenReaders } from '../../accessibility/hidden';
import { AppIcon } from '../../app-icon';
import { CachedImage } from '../../cached-image';
import { CircularProgressPainter } from '../../indicators/circular-progress-painter';
import { ProcessingRing, PROGRESS_RING_LABEL } from './processing-ring';

/**
 * Added to the diameter as a whole, so the ring stands 6 outside the photo on each side: a 342
 * photo gets a 354 ring, and the photo is offset by 6 to stay centred.
 */
const RING_EXTRA = 12;
const TICK_SIZE = 56;

function Tick({ turn }: { turn: SharedValue<number> }) {
  // Turns become degrees: 0.5 is upside down at 180, 0.25 is 90 and 0 is upright. Reading the
  // shared value inside the animated style moves the tick without rendering React again.
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  return (
    <Animated.View style={style} testID="processing-tick" {...hiddenFromScreenReaders}>
      <AppIcon name="assets/icons/ic_done.svg" size={TICK_SIZE} color={palette.white} />
    </Animated.View>
  );
}

/**
 * The received photo in a circle (`diameter` across) with the progress ring around it; once the
 * analysis is in, a full ring, a green veil and the tick turning into place (`tickTurn`, in
 * turns).
 */
export function ProcessingPreview({
  image,
  state,
  diameter,
  tickTurn,
}: {
  image: FileImageObject;
  state: FoodProcessingState;
  diameter: number;
  tickTurn: SharedValue<number>;
}) {
  const ring = diameter + RING_EXTRA;
  // Both ring variants share one label and test ID, so screen readers and tests find the same
  // progress bar before and after completion.
  const complete = state instanceof FoodProcessingComplete;
  // The fixed square reserves room for the ring, and the ring's layer ignores touches so it does
  // not block what lies under it.
  return (
    <View style={{ width: ring, height: ring }} testID="processing-preview">
      <View style={[styles.photo, { width: diameter, height: diameter, borderRadius: diameter }]}>
        <CachedImage
          image={image}
          width={diameter}
          height={diameter}
          fit="cover"
          accessibilityLabel="Your meal photo"
          testID="processing-photo"
        />
        {complete && (
          <View style={[StyleSheet.absoluteFill, styles.veil]} testID="processing-veil">
            <Tick turn={tickTurn} />
          </View>
        )}
      </View>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {state instanceof FoodProcessingInProgress && (
          <ProcessingRing progress={state.progress} size={ring} />
        )}
        {complete && (
          <CircularProgressPainter
            progress={1}
            size={ring}
            accessibilityLabel={PROGRESS_RING_LABEL}
            testID="processing-ring"
          />
        )}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the photo box clips both the picture and the veil to the circle.
 */
const styles = StyleSheet.create({
  photo: {
    position: 'absolute',
    left: RING_EXTRA / 2,
    top: RING_EXTRA / 2,
    overflow: 'hidden',
    backgroundColor: colors.track,
  },
  veil: {
    // The brand green at 30 % (alpha 0x4D).
    backgroundColor: `${palette.green}4D`,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
