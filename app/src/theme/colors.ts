/**
 * The app's palette. Raw colours live in `palette`; components use the semantic names in
 * `colors`, so a change of shade is one edit here.
 */
export const palette = {
  nearBlack: '#262626',
  black: '#000000',
  white: '#FFFFFF',
  green: '#47B25A',
  greenPale: '#EBF7ED',
  /** The brand green deepened for text on white, where the brand green itself is too light. */
  greenDeep: '#2E7D3B',
  red: '#E63333',
  redOrange: '#FF5533',
  coral: '#FF8066',
  yellow: '#FFC34D',
  yellowPale: '#FEF6E5',
  amber: '#FABF47',
  amberDeep: '#E89A2C',
  orange: '#FF8A1F',
  greyLight: '#EDEDF2',
  greyBackground: '#F2F2F2',
  greyLost: '#C8C8C8',
  /** Dark enough for body text on white and on the grey background (4.5 : 1 and more). */
  greyText: '#6B6B6B',
  greyHint: '#BDBDC2',
  /** Near-black at 10 % (alpha 0x19): hairlines, borders, the transparent button's outline. */
  nearBlack10: '#26262619',
  nearBlack50: 'rgba(38, 38, 38, 0.5)',
  transparent: 'transparent',
} as const;

export const colors = {
  background: palette.greyBackground,
  surface: palette.white,
  textPrimary: palette.nearBlack,
  textSecondary: palette.greyText,
  textOnDark: palette.white,
  textHint: palette.greyHint,
  hairline: palette.nearBlack10,
  border: palette.nearBlack10,
  backdrop: palette.nearBlack50,
  positive: palette.green,
  positiveSurface: palette.greenPale,
  link: palette.greenDeep,
  destructive: palette.red,
  error: palette.redOrange,
  warning: palette.yellow,
  warningSurface: palette.yellowPale,
  removeBadge: palette.coral,
  home: palette.amber,
  lostHome: palette.greyLost,
  track: palette.greyLight,
  buttonDark: palette.nearBlack,
  buttonLight: palette.white,
  badgeTick: palette.greyLight,
  shimmerBase: palette.greyLight,
  shimmerHighlight: '#F8F8FA',
  /** The outline and dot of a chosen product chip. */
  chosen: palette.orange,
  /** The dot of a product chip that is not chosen. */
  chipDot: palette.nearBlack10,
  suggestionChip: palette.greyLight,
} as const;
