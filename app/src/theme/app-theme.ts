import { colors, palette } from './colors';
import { fonts } from './fonts';

/**
 * The app-wide look: one seed colour (the app's green) from which accents derive, and light,
 * transparent system bars with dark icons, the app drawing behind them. Press ripples and
 * highlights need no switch: the kit's controls draw their own pressed looks and set none;
 * no screen shows a navigator header, so there is no title alignment to set either.
 */
export const appTheme = {
  seedColor: palette.green,
  statusBar: { style: 'dark', translucent: true, backgroundColor: palette.transparent },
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
