import type { ImageContentFit } from 'expo-image';
import type { CSSProperties } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * A picture's source as the web bundle gives it: Metro's web asset transform turns a required
 * picture into `{ uri, width, height }` (typed as the number a phone gets), a remote or local
 * file comes as `{ uri }`. The width, height and cache key are the phones' decode and cache
 * hints; the browser reads the file's own size and caches by address.
 */
export type WebImageSource =
  | number
  | string
  | { uri?: string; width?: number | null; height?: number | null; cacheKey?: string };

/**
 * What the app asks of a picture on the web. Left out, as nothing uses them: placeholders,
 * content positions (always the centre), load and error callbacks, several sources, tints,
 * blur and refs.
 */
export interface WebImageProps {
  source: WebImageSource;
  /** How the picture fills its box, as CSS `object-fit` (the same five words); `cover` unless said. */
  contentFit?: ImageContentFit;
  /** The box's style: size, place, margins, corners, background. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** The picture's alternative text; empty for decoration (none at all fails the audits). */
  accessibilityLabel?: string;
  'aria-hidden'?: boolean;
  /** Phones' disk cache; the browser's HTTP cache keeps the file here. */
  cachePolicy?: 'none' | 'disk' | 'memory' | 'memory-disk';
  /** The app shows every picture at once, as the browser's image element does. */
  transition?: 0;
}

/** The address of `source`; none for a bare number, which Metro's web build never gives. */
function sourceUri(source: WebImageSource): string | undefined {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null) return source.uri;
  return undefined;
}

/**
 * The web's picture: a box laid out by React Native Web (the style is the box's), with the
 * browser's image element filling it. Margins and offsets stay on the box, so the picture is
 * drawn exactly where its box is.
 */
function WebImage({
  source,
  contentFit = 'cover',
  style,
  testID,
  accessibilityLabel,
  'aria-hidden': ariaHidden,
}: WebImageProps) {
  const uri = sourceUri(source);
  return (
    <View
      style={[styles.box, style as StyleProp<ViewStyle>]}
      testID={testID}
      aria-hidden={ariaHidden}
    >
      {uri ? (
        <img
          src={uri}
          alt={accessibilityLabel}
          // Pictures far below the screen (a long gallery, a history) wait until they near it.
          loading="lazy"
          style={{ ...fill, objectFit: contentFit }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

const fill: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
};

/**
 * Fetches `url` into the browser's cache; true once the picture loaded, false when it failed.
 * The cache policy is the phones': the browser keeps what it fetched.
 */
function prefetch(url: string, _cachePolicy?: WebImageProps['cachePolicy']): Promise<boolean> {
  return new Promise((resolve) => {
    const picture = new window.Image();
    picture.onload = () => resolve(true);
    picture.onerror = () => resolve(false);
    picture.src = url;
  });
}

/** Stands in for expo-image's `Image` on the web (see app/metro/web-image.js). */
export const Image = Object.assign(WebImage, { prefetch });
