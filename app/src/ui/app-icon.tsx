import { type StyleProp, View, type ViewStyle } from 'react-native';

import { AppIcons, colors, type IconName, useIconAvailable } from '@/theme';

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
  const available = useIconAvailable(name);
  const Icon = AppIcons[name];
  if (!available || Icon === undefined) {
    // On the web an icon only the later screens draw comes with their chunk: until then its
    // place stays empty, at its size.
    return (
      <View
        style={[{ width: width ?? size, height: height ?? size }, style]}
        testID={testID}
        {...hiddenFromScreenReaders}
      />
    );
  }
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
