/**
 * Nunito (SIL Open Font License 1.1) is the app's one family: its rounded terminals suit
 * the rounded shapes of the artwork. Each weight is its own family name because custom
 * fonts on device do not pick a face from `fontWeight`. On the web each name is also the
 * face's `@font-face` family, which the export's finishing step takes from the font file's
 * name (app/scripts/font-faces.mjs): the names are the files' names.
 */
export const fonts = {
  regular: 'Nunito_400Regular',
  semiBold: 'Nunito_600SemiBold',
  bold: 'Nunito_700Bold',
  /** The display face: titles, the pet's words, big numbers. */
  display: 'Nunito_800ExtraBold',
} as const;

export type FontFamily = (typeof fonts)[keyof typeof fonts];
