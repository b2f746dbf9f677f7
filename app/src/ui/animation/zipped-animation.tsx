import { Asset } from 'expo-asset';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { forwardRef, useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { type AnimationDocument, AppAnimations } from '@/theme/app-animations';
import { logger } from '@/utils/logger';

import { prepareAnimationPlayer } from './animation-player-setup';

async function readAndDecode(module: number): Promise<AnimationDocument | null> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  return AppAnimations.customDecoder(new Uint8Array(await response.arrayBuffer()));
}

// Decoded once per archive: every bin on screen shares the same document instead of reading
// and inflating the file again. A failed read is forgotten, so the next player tries again.
const decoded = new Map<number, Promise<AnimationDocument | null>>();

/** Reads a bundled ".lottie" archive and decodes it with `AppAnimations.customDecoder`. */
export function loadZippedAnimation(module: number): Promise<AnimationDocument | null> {
  let reading = decoded.get(module);
  if (reading === undefined) {
    reading = readAndDecode(module);
    decoded.set(module, reading);
    reading.catch(() => decoded.delete(module));
  }
  return reading;
}

export interface ZippedAnimationProps {
  /** A module of `AppAnimations` (binPulse, binOpen). */
  animation: number;
  loop?: boolean;
  autoPlay?: boolean;
  /** 0 to 1, for animations driven by the caller's own clock (device players). */
  progress?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Plays one of the app's zipped vector animations. */
export const ZippedAnimation = forwardRef<LottieView, ZippedAnimationProps>(
  function ZippedAnimation(
    { animation, loop = true, autoPlay = true, progress, style, testID },
    ref,
  ) {
    const [document, setDocument] = useState<AnimationDocument | null>(null);
    useEffect(() => {
      prepareAnimationPlayer();
      let live = true;
      loadZippedAnimation(animation)
        .then((doc) => {
          if (live) setDocument(doc);
        })
        .catch((e: unknown) => logger.error('Error decoding animation', e));
      return () => {
        live = false;
      };
    }, [animation]);
    if (!document) return null;
    return (
      <LottieView
        ref={ref}
        source={document as unknown as AnimationObject}
        loop={loop}
        autoPlay={autoPlay}
        progress={progress}
        style={style}
        webStyle={style as object}
        testID={testID}
      />
    );
  },
);
