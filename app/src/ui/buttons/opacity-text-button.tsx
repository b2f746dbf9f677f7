/*
 * Puts a line of text inside the shared tap wrapper and fades the whole button while it is
 * pressed. `style` reaches the wrapper and `textStyle` the text, each applied after the defaults
 * so that it can override them.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { colors, type TextVariant } from '@/theme';

import { AppText } from '../app-text';
import { Tappable } from './tappable';

export interface OpacityTextButtonProps {
  text: string;
  onPress: () => void;
  variant?: TextVariant;
  color?: string;
  accessibilityLabel?: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A text with padding 24 at the sides and 8 above and below; pressed at 0.7 opacity. */
export function OpacityTextButton({
  text,
  onPress,
  variant = 'button',
  color = colors.textPrimary,
  accessibilityLabel,
  testID,
  style,
  textStyle,
}: OpacityTextButtonProps) {
  // The visible text names the button unless a label is given; `??` falls back only on null or
  // undefined, so an empty label is passed on as it is.
  return (
    <Tappable
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? text}
      onPress={onPress}
      style={(pressed) => [
        { paddingHorizontal: 24, paddingVertical: 8, opacity: pressed ? 0.7 : 1 },
        style,
      ]}
    >
      <AppText variant={variant} color={color} style={[{ textAlign: 'center' }, textStyle]}>
        {text}
      </AppText>
    </Tappable>
  );
}
