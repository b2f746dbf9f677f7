import {
  Nunito_400Regular,
  Nunito_600SemiBold,
  Nunito_700Bold,
  Nunito_800ExtraBold,
  useFonts,
} from '@expo-google-fonts/nunito';

import { fonts } from './font-families';

export { fonts } from './font-families';

const fontSources = {
  [fonts.regular]: Nunito_400Regular,
  [fonts.semiBold]: Nunito_600SemiBold,
  [fonts.bold]: Nunito_700Bold,
  [fonts.display]: Nunito_800ExtraBold,
} as const;

/** Loads the app's fonts with expo-font; true once they can be drawn (or failed to load). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontSources);
  return loaded || error !== null;
}
