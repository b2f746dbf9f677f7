/*
 * Measures the outer view on layout, centres a round clipping view in it, and shifts the content
 * back inside that view by the same amount, so the children stay where they would be without the
 * circle.
 */
import { type ReactNode, useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

/** Clips its content to the largest circle centred in its box (diameter = the shorter side). */
export function CircleClipper({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  // Until the first layout d is 0 and nothing shows. A 100 by 60 box gives d = 60, a circle at
  // left 20 and content at left -20 inside it.
  const d = Math.min(box.width, box.height);
  return (
    <View
      style={[styles.box, style]}
      onLayout={(e: LayoutChangeEvent) => setBox(e.nativeEvent.layout)}
      testID={testID}
    >
      <View
        style={{
          position: 'absolute',
          width: d,
          height: d,
          left: (box.width - d) / 2,
          top: (box.height - d) / 2,
          borderRadius: d / 2,
          overflow: 'hidden',
        }}
      >
        <View
          style={{
            position: 'absolute',
            width: box.width,
            height: box.height,
            left: -(box.width - d) / 2,
            top: -(box.height - d) / 2,
          }}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
