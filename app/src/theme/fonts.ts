import {
  Nunito_400Regular,
  Nunito_600SemiBold,
  Nunito_700Bold,
  Nunito_800ExtraBold,
  useFonts,
} from '@expo-google-fonts/nunito';

/**
 * Nunito (SIL Open Font License 1.1) is the app's one family: its rounded terminals suit
 * the rounded shapes of the artwork. Each weight is its own family name because custom
 * fonts on device do not pick a face from `fontWeight`.
 */
export const fonts = {
  regular: 'Nunito_400Regular',
  semiBold: 'Nunito_600SemiBold',
  bold: 'Nunito_700Bold',
  /** The display face: titles, the pet's words, big numbers. */
  display: 'Nunito_800ExtraBold',
} as const;

export const fontSources = {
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
