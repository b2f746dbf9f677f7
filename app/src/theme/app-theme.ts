import { colors, palette } from './colors';
import { fonts } from './fonts';
import { durations } from './spacing';

/**
 * The app-wide look: one seed colour (the app's green) from which accents derive, no press
 * ripples or highlights (the kit gives its own pressed looks), centred titles, and light,
 * transparent system bars with dark icons, the app drawing behind them.
 */
export const appTheme = {
  seedColor: palette.green,
  pressRipple: false,
  centredTitles: true,
  statusBar: { style: 'dark', translucent: true, backgroundColor: palette.transparent },
  themeChangeMs: durations.themeChange,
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
