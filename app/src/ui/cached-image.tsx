/*
 * Turns any image object into a source the image library can show, and ties the life of a browser
 * object URL to the view showing it. The source is worked out once per image object, optionally
 * given a decode size, and passed on with disk caching and no transition.
 */
import '@/theme/app-images';

import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { useEffect, useMemo } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { assetModuleFor } from '@/data/models/asset-modules';
import {
  AssetImageObject,
  FileImageObject,
  type ImageObject,
  NetworkImageObject,
} from '@/data/models/image-object';

import { imageDescription } from './accessibility/image-description';

export interface CachedImageProps {
  image: ImageObject;
  width?: number;
  height?: number;
  fit?: ImageContentFit;
  /** Decode size hint, e.g. 160 for a 40-pixel circle. */
  decodeSize?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * `revoke` is present only when the source holds an object URL that must be given back.
 */
type Source = { source: ImageSource | number; revoke?: () => void };

function sourceOf(image: ImageObject): Source {
  if (image instanceof NetworkImageObject)
    return { source: { uri: image.url, cacheKey: image.url } };
  if (image instanceof AssetImageObject) return { source: assetModuleFor(image.assetPath) };
  if (image instanceof FileImageObject) {
    const file = image.file;
    if (typeof file === 'string') return { source: { uri: file } };
    // A browser file handle: shown through an object URL released with the view.
    const uri = URL.createObjectURL(file);
    return { source: { uri }, revoke: () => URL.revokeObjectURL(uri) };
  }
  return { source: { uri: image.url ?? '' } };
}

/**
 * Any image object: a remote photo through expo-image's disk cache (no fade-in), a local
 * file or an app asset.
 */
export function CachedImage({
  image,
  width,
  height,
  fit = 'cover',
  decodeSize,
  style,
  testID,
  accessibilityLabel,
}: CachedImageProps) {
  // The memo depends on the object's identity, not its content: a new wrapper around the same file
  // creates another object URL.
  const { source, revoke } = useMemo(() => sourceOf(image), [image]);
  // Returning `revoke` makes it the effect's cleanup, run on unmount or when the image changes.
  // For other sources it is undefined, meaning no cleanup.
  useEffect(() => revoke, [revoke]);
  // A bundled asset given as a module number has no fields to extend, so the size hint is skipped
  // for it.
  const sized =
    decodeSize !== undefined && typeof source === 'object'
      ? { ...source, width: decodeSize, height: decodeSize }
      : source;
  return (
    <Image
      source={sized}
      style={[{ width, height }, style]}
      contentFit={fit}
      cachePolicy="disk"
      transition={0}
      testID={testID}
      {...imageDescription(accessibilityLabel)}
    />
  );
}
