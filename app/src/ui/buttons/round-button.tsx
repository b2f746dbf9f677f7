/*
 * Draws an icon centred in a filled circle inside the shared tap wrapper. The pressed state
 * arrives through the wrapper's child function and fades the circle with its icon, while the
 * caller's `style` goes to the wrapper around them.
 */
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { IconName } from '@/theme';
import { colors } from '@/theme';

import { AppIcon } from '../app-icon';
import { Tappable } from './tappable';

export interface RoundButtonProps {
  icon: IconName;
  size: number;
  iconSize?: number;
  iconColor?: string;
  backgroundColor: string;
  border?: { width: number; color: string };
  onPress: () => void;
  accessibilityLabel: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** A circular icon button; pressed it shows at 0.8 opacity. */
export function RoundButton({
  icon,
  size,
  iconSize = 24,
  iconColor = colors.textPrimary,
  backgroundColor,
  border,
  onPress,
  accessibilityLabel,
  testID,
  style,
}: RoundButtonProps) {
  // The radius equals the full size, more than the half a circle needs, so the shape stays round
  // at any size. A border is drawn inside `size`: at size 80 with a border of 2, the fill inside
  // it measures 76.
  return (
    <Tappable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={style}
    >
      {(pressed) => (
        <View
          style={{
            width: size,
            height: size,
            borderRadius: size,
            backgroundColor,
            borderWidth: border?.width ?? 0,
            borderColor: border?.color,
            alignItems: 'center',
            justifyContent: 'center',
            opacity: pressed ? 0.8 : 1,
          }}
        >
          <AppIcon name={icon} size={iconSize} color={iconColor} />
        </View>
      )}
    </Tappable>
  );
}
