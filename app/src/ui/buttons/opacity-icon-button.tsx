/*
 * Puts a bare icon inside the shared tap wrapper, which reports the pressed state that is turned
 * into opacity here. The label is required because there is no text to name the button.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from '@/theme';
import { colors } from '@/theme';

import { AppIcon } from '../app-icon';
import { Tappable } from './tappable';

export interface OpacityIconButtonProps {
  icon: IconName;
  iconSize?: number;
  color?: string;
  onPress: () => void;
  accessibilityLabel: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** An icon with padding 8 at the sides and 16 above and below; pressed at 0.7 opacity. */
export function OpacityIconButton({
  icon,
  iconSize = 24,
  color = colors.textPrimary,
  onPress,
  accessibilityLabel,
  testID,
  style,
}: OpacityIconButtonProps) {
  // The caller's style comes last and so wins over the padding. A default 24 icon gives a touch
  // area 40 wide and 56 high.
  return (
    <Tappable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={(pressed) => [
        { paddingHorizontal: 8, paddingVertical: 16, opacity: pressed ? 0.7 : 1 },
        style,
      ]}
    >
      <AppIcon name={icon} size={iconSize} color={color} />
    </Tappable>
  );
}
