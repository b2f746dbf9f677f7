/** Spacing steps, radii and motion durations shared by the kit. */
export const spacing = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 40,
} as const;

export const radii = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  sheet: 32,
  chip: 32,
  pill: 52,
} as const;

export const durations = {
  /** Size changes of picker labels. */
  pickerLabel: 100,
  picker: 200,
  snackBarIn: 250,
  snackBarVisible: 2500,
  sheetClose: 300,
  eatingWindowDelay: 300,
  shake: 300,
  gradientTurn: 2222,
  runningDots: 3000,
  shimmer: 1200,
} as const;
