export { AppIcons, type IconName, useIconAvailable } from './app-icons';
export { AppImages, type ImageName } from './app-images';
export { appTheme, navigationTheme } from './app-theme';
export { colors, palette } from './colors';
export { fonts } from './font-families';
export { useAppFonts } from './fonts';
export { durations, radii, spacing } from './spacing';
export { defaultTextColor, textStyles, type TextVariant } from './text-styles';
