import type { StyleProp, ViewStyle } from 'react-native';

import { AppIcons, colors, type IconName } from '@/theme';

import { hiddenFromScreenReaders } from './accessibility/hidden';

export interface AppIconProps {
  name: IconName;
  size?: number;
  width?: number;
  height?: number;
  /** Tints icons drawn in `currentColor`; icons with their own colours ignore it. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An icon is decoration: the control or text around it carries the meaning. */
export function AppIcon({
  name,
  size = 24,
  width,
  height,
  color = colors.textPrimary,
  style,
  testID,
}: AppIconProps) {
  const Icon = AppIcons[name];
  return (
    <Icon
      width={width ?? size}
      height={height ?? size}
      color={color}
      style={style}
      testID={testID}
      {...hiddenFromScreenReaders}
    />
  );
}
