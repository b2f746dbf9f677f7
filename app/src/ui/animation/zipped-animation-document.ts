import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { type AnimationDocument, AppAnimations } from '@/theme/app-animations';
import { logger } from '@/utils/logger';

import type { AnimationController } from './animation-controller';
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

/** The decoded animation once it is read (null until then, and when it cannot be read). */
export function useZippedAnimationDocument(module: number): AnimationDocument | null {
  const [document, setDocument] = useState<AnimationDocument | null>(null);
  useEffect(() => {
    prepareAnimationPlayer();
    let live = true;
    loadZippedAnimation(module)
      .then((doc) => {
        if (live) setDocument(doc);
      })
      .catch((e: unknown) => logger.error('Error decoding animation', e));
    return () => {
      live = false;
    };
  }, [module]);
  return document;
}

export interface ZippedAnimationProps {
  /** A module of `AppAnimations` (binPulse, binOpen). */
  animation: number;
  loop?: boolean;
  autoPlay?: boolean;
  /**
   * Drives the animation instead of its own clock: the player shows the frame at the
   * controller's value, forwards or backwards, as the value moves.
   */
  controller?: AnimationController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
