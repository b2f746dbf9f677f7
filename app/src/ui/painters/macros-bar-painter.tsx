import { useId, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, Rect } from 'react-native-svg';

import {
  macrosBarDotRadius,
  macrosBarGeometry,
  macrosBarHeight,
  macrosBarRadius,
} from '@/blocs/food-processing-result/macros-bar';
import { colors, palette } from '@/theme';

export interface MacrosBarPainterProps {
  /** The macro's share as a whole percentage. */
  share: number;
  testID?: string;
}

/**
 * A macro's bar: a grey pill across the width, a green pill of the share's width clipped to it,
 * and a white dot 8 in from the green end once the green is long enough to hold it.
 */
export function MacrosBarPainter({ share, testID = 'macros-bar' }: MacrosBarPainterProps) {
  const [width, setWidth] = useState(0);
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const bar = macrosBarGeometry(width, share);
  return (
    <View
      style={{ height: macrosBarHeight, alignSelf: 'stretch' }}
      onLayout={onLayout}
      pointerEvents="none"
      testID={testID}
    >
      {width > 0 && (
        <Svg width={width} height={macrosBarHeight}>
          <Defs>
            <ClipPath id={`${id}-track`}>
              <Rect
                width={width}
                height={macrosBarHeight}
                rx={macrosBarRadius}
                ry={macrosBarRadius}
              />
            </ClipPath>
          </Defs>
          <Rect
            width={width}
            height={macrosBarHeight}
            rx={macrosBarRadius}
            ry={macrosBarRadius}
            fill={colors.track}
          />
          <Rect
            testID={`${testID}-fill`}
            width={bar.filledWidth}
            height={macrosBarHeight}
            rx={macrosBarRadius}
            ry={macrosBarRadius}
            fill={colors.positive}
            clipPath={`url(#${id}-track)`}
          />
          {bar.showDot && (
            <Circle
              testID={`${testID}-dot`}
              cx={bar.dotCenterX}
              cy={bar.dotCenterY}
              r={macrosBarDotRadius}
              fill={palette.white}
            />
          )}
        </Svg>
      )}
    </View>
  );
}
