import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, type TextStyle, View } from 'react-native';

import { hiddenFromScreenReaders } from '@/ui/accessibility/hidden';
import { AppText } from '@/ui/app-text';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from '@/ui/motion';

const ROLL_MS = 100;

interface DigitProps {
  digit: string;
  height: number;
  textStyle: TextStyle;
  color: string;
}

/** One digit that rolls up to its new value over 100 ms whenever it changes. */
function RollingDigit({ digit, height, textStyle, color }: DigitProps) {
  const [pair, setPair] = useState({ from: digit, to: digit });
  if (pair.to !== digit) setPair({ from: pair.to, to: digit });
  const offset = useSharedValue(0);
  useEffect(() => {
    if (pair.from === pair.to) return;
    offset.set(0);
    offset.set(withTiming(-height, { duration: ROLL_MS, easing: Easing.out(Easing.quad) }));
  }, [pair, height, offset]);
  const rolled = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const still = pair.from === pair.to;
  return (
    <View style={{ height, overflow: 'hidden' }}>
      <Animated.View style={still ? undefined : rolled}>
        {!still && (
          <AppText style={textStyle} color={color}>
            {pair.from}
          </AppText>
        )}
        <AppText style={textStyle} color={color} testID="score-digit">
          {pair.to}
        </AppText>
      </Animated.View>
    </View>
  );
}

export interface RollingNumberProps {
  value: number;
  /** The number the count ends on: the box is as wide as its text plus 1, so nothing shifts. */
  finalValue: number;
  textStyle: TextStyle;
  color: string;
  testID: string;
}

/**
 * A whole number whose digits roll as it counts. Screen readers read the number it ends on (the
 * text that measures the box), never the digits passing by.
 */
export function RollingNumber({ value, finalValue, textStyle, color, testID }: RollingNumberProps) {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const height = textStyle.lineHeight ?? textStyle.fontSize ?? 16;
  const onMeasure = (e: LayoutChangeEvent) => setWidth(Math.ceil(e.nativeEvent.layout.width) + 1);
  return (
    <View style={[styles.box, width !== undefined && { width }]} testID={testID}>
      {/* Measures the final number's width; never seen, but read. */}
      <View style={styles.measure} onLayout={onMeasure}>
        <AppText style={textStyle} color={color} testID={`${testID}-value`}>
          {String(finalValue)}
        </AppText>
      </View>
      <View style={styles.digits} {...hiddenFromScreenReaders}>
        {String(value)
          .split('')
          .map((digit, index) => (
            <RollingDigit
              key={index}
              digit={digit}
              height={height}
              textStyle={textStyle}
              color={color}
            />
          ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row' },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0 },
  digits: { flexDirection: 'row' },
});
