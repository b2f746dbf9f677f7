import { colors, palette } from './colors';
import { fonts } from './fonts';

/**
 * The app-wide look: one seed colour (the app's green) from which accents derive. The rest of
 * the look needs no setting here: the kit's controls draw their own pressed looks (no ripples
 * or highlights), no screen shows a navigator header (no title alignment), and the app draws
 * edge to edge behind transparent system bars with dark icons (`StatusBar style="dark"` in the
 * app object).
 */
export const appTheme = {
  seedColor: palette.green,
} as const;

/** The navigator's colours and faces in the app's tokens and family. */
export const navigationTheme = {
  dark: false,
  colors: {
    primary: appTheme.seedColor,
    background: colors.background,
    card: colors.surface,
    text: colors.textPrimary,
    border: colors.border,
    notification: colors.destructive,
  },
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: '400' },
    medium: { fontFamily: fonts.semiBold, fontWeight: '500' },
    bold: { fontFamily: fonts.bold, fontWeight: '600' },
    heavy: { fontFamily: fonts.display, fontWeight: '700' },
  },
} as const;
