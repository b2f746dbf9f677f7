import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_800ExtraBold } from '@expo-google-fonts/nunito/800ExtraBold';

import { logger } from '@/utils/logger';

import { type FontFamily, fonts } from './font-families';
import { declareMissingFaces, type FaceFiles, settleFaces } from './web-font-loading';

/**
 * How long a screen that waits for the fonts waits at most; a face that comes later is
 * swapped in when it does.
 */
export const FONT_WAIT_MS = 3000;

/**
 * The faces' files. Importing them is also what puts the four files (and no other face of the
 * family) into the web export; a web bundle gets each file's address.
 */
const sources: Record<FontFamily, number | string> = {
  [fonts.regular]: Nunito_400Regular,
  [fonts.semiBold]: Nunito_600SemiBold,
  [fonts.bold]: Nunito_700Bold,
  [fonts.display]: Nunito_800ExtraBold,
};

const files: FaceFiles = Object.fromEntries(
  Object.entries(sources).flatMap(([family, source]) =>
    typeof source === 'string' ? [[family, source]] : [],
  ),
);

let drawable: Promise<void> | undefined;
let settled = false;

/** Whether the app's faces have settled (loaded, failed or past the wait), as of now. */
export const appFontsSettled = (): boolean => settled;

/**
 * Starts loading the app's faces (once per page) and resolves when they can be drawn, failed,
 * or `FONT_WAIT_MS` has passed.
 */
export function whenAppFontsDrawable(): Promise<void> {
  drawable ??= loadAppFonts().then(() => {
    settled = true;
  });
  return drawable;
}

async function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  const added = declareMissingFaces(files, document.fonts);
  if (added.length > 0) logger.debug(`the page declares no face for ${added.join(', ')}`);
  const notReady = await settleFaces(Object.values(fonts), document.fonts, FONT_WAIT_MS);
  if (notReady.length > 0) {
    logger.warning(
      `these fonts are not ready to draw, shown in the fallback face: ${notReady.join(', ')}`,
    );
  }
}
