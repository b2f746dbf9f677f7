import { Image } from 'expo-image';

/** The download cache that network images are read through. */
export interface ImageCache {
  /** Starts downloading `url` into the cache; resolves when done, false when it failed. */
  prefetch(url: string): Promise<boolean>;
}

/** expo-image's memory and disk cache, shared with every `CachedImage` on screen. */
export const expoImageCache: ImageCache = {
  prefetch: (url) => Image.prefetch(url, 'memory-disk'),
};
