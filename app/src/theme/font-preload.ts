import { loadAsync } from 'expo-font';

import { logger } from '@/utils/logger';

import { fontSources } from './fonts';

/**
 * On the web the fonts are files the page fetches: asking for them as the bundle starts lets
 * the download run beside start-up, so the first screen's text is drawn in its own face.
 */
export function preloadFonts(): void {
  loadAsync(fontSources).catch((error: unknown) =>
    logger.warning('the fonts could not be preloaded', error),
  );
}
