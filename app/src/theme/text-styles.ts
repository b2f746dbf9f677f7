/*
 * Defines the text styles as plain objects that pair a font face with a size and line height.
 * Weight comes from the family name, so no style sets fontWeight, and none sets a colour. Line
 * heights exceed the font size by 4 to 10.
 */
import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { fonts } from './fonts';

/** The type scale: every text in the app takes one of these and at most a colour or size. */
export const textStyles = {
  caption: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 16 },
  body: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 22 },
  bodyLarge: { fontFamily: fonts.regular, fontSize: 18, lineHeight: 24 },
  label: { fontFamily: fonts.semiBold, fontSize: 14, lineHeight: 18 },
  button: { fontFamily: fonts.semiBold, fontSize: 16, lineHeight: 20 },
  titleSmall: { fontFamily: fonts.semiBold, fontSize: 18, lineHeight: 24 },
  title: { fontFamily: fonts.bold, fontSize: 24, lineHeight: 30 },
  speech: { fontFamily: fonts.display, fontSize: 24, lineHeight: 30 },
  display: { fontFamily: fonts.display, fontSize: 32, lineHeight: 38 },
  displayLarge: { fontFamily: fonts.display, fontSize: 40, lineHeight: 46 },
  displayHuge: { fontFamily: fonts.display, fontSize: 160, lineHeight: 170 },
} as const satisfies Record<string, TextStyle>;

/**
 * Stays a union of exact names because satisfies checks the object without widening its keys.
 */
export type TextVariant = keyof typeof textStyles;

export const defaultTextColor = colors.textPrimary;
