import { useCallback, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { noteActivated } from '../accessibility/modal-focus';
import { hapticPulse } from '../haptics';

export interface TappableProps extends Omit<PressableProps, 'style' | 'children'> {
  /** Required: what a screen reader says, and how journeys find the control. */
  accessibilityLabel: string;
  testID: string;
  style?: StyleProp<ViewStyle> | ((pressed: boolean) => StyleProp<ViewStyle>);
  children?: React.ReactNode | ((pressed: boolean) => React.ReactNode);
}

/**
 * The tap wrapper under every kit control: a pressed flag set on finger down and cleared on
 * finger up or cancel, the action as a normal tap. The medium haptic pulse comes with the tap
 * itself (the finger lifted over the control), not with a press that a scroll or a drag off the
 * control cancelled, so scrolling a list of controls stays silent.
 */
export function Tappable({
  style,
  children,
  onPress,
  onPressIn,
  onPressOut,
  accessibilityRole,
  ...rest
}: TappableProps) {
  const [pressed, setPressed] = useState(false);
  const host = useRef<View>(null);
  const handleIn = useCallback(
    (e: GestureResponderEvent) => {
      setPressed(true);
      onPressIn?.(e);
    },
    [onPressIn],
  );
  const handleOut = useCallback(
    (e: GestureResponderEvent) => {
      setPressed(false);
      onPressOut?.(e);
    },
    [onPressOut],
  );
  const handlePress = useCallback(
    (e: GestureResponderEvent) => {
      hapticPulse();
      // A sheet or menu this tap opens hands the focus back here when it closes.
      noteActivated(host.current);
      onPress?.(e);
    },
    [onPress],
  );
  return (
    <Pressable
      {...rest}
      ref={host}
      accessibilityRole={accessibilityRole ?? 'button'}
      onPress={handlePress}
      onPressIn={handleIn}
      onPressOut={handleOut}
      style={typeof style === 'function' ? style(pressed) : style}
    >
      {typeof children === 'function' ? children(pressed) : children}
    </Pressable>
  );
}
