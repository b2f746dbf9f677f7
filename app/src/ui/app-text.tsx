import { Text, type TextProps } from 'react-native';

import { defaultTextColor, textStyles, type TextVariant } from '@/theme';

export interface AppTextProps extends TextProps {
  variant?: TextVariant;
  color?: string;
}

/** The app's text: one of the type scale's styles in the app's family. */
export function AppText({
  variant = 'body',
  color = defaultTextColor,
  style,
  ...rest
}: AppTextProps) {
  return <Text {...rest} style={[textStyles[variant], { color }, style]} />;
}
