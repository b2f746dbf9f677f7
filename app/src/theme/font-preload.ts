import { FontDisplay, type FontResource, loadAsync } from 'expo-font';

import { logger } from '@/utils/logger';

import { fontSources } from './fonts';

/**
 * The app's faces with `font-display: swap`: should a face come later than the first screen,
 * the text is drawn at once in the fallback face and redrawn in its own, rather than kept
 * invisible while the file downloads (the browser's default, up to three seconds).
 */
const swappingFaces: Record<string, FontResource> = Object.fromEntries(
  Object.entries(fontSources).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]),
);

/**
 * On the web the fonts are files the page fetches: asking for them as the bundle starts lets
 * the download run beside start-up, so the first screen's text is drawn in its own face. The
 * screens' own request for the fonts (`useAppFonts`) joins this one.
 */
export function preloadFonts(): void {
  loadAsync(swappingFaces).catch((error: unknown) =>
    logger.warning('the fonts could not be preloaded', error),
  );
}
