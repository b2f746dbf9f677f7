import { useId, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import {
  scoreBarDotRadius,
  scoreBarGeometry,
  scoreBarHeight,
  scoreBarRadius,
} from '@/blocs/food-processing-result/score-scale';
import { colors, palette } from '@/theme';

import { scoreColourStops } from './score-colour-scale';

export interface ScoreBarPainterProps {
  /** The filled share of the bar, 0 to 1 (the score × the count-up's progress ÷ 100). */
  fraction: number;
  testID?: string;
}

/**
 * The score bar: a grey pill across its whole width and, clipped to a pill of the filled width,
 * a full-width gradient through the score scale's stops, so that each colour keeps its place on
 * the bar and a low score shows orange only; a white dot sits 8 in from the filled end.
 */
export function ScoreBarPainter({ fraction, testID = 'score-bar' }: ScoreBarPainterProps) {
  const [width, setWidth] = useState(0);
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const bar = scoreBarGeometry(width, fraction * 100);
  return (
    <View
      style={{ height: scoreBarHeight, alignSelf: 'stretch' }}
      onLayout={onLayout}
      pointerEvents="none"
      testID={testID}
    >
      {width > 0 && (
        <Svg width={width} height={scoreBarHeight}>
          <Defs>
            <LinearGradient
              id={`${id}-scale`}
              x1={0}
              y1={0}
              x2={width}
              y2={0}
              gradientUnits="userSpaceOnUse"
            >
              {scoreColourStops.map((stop) => (
                <Stop key={stop.at} offset={stop.at} stopColor={stop.colour} />
              ))}
            </LinearGradient>
            <ClipPath id={`${id}-filled`}>
              <Rect
                x={0}
                y={0}
                width={bar.filledWidth}
                height={scoreBarHeight}
                rx={scoreBarRadius}
                ry={scoreBarRadius}
              />
            </ClipPath>
          </Defs>
          <Rect
            width={width}
            height={scoreBarHeight}
            rx={scoreBarRadius}
            ry={scoreBarRadius}
            fill={colors.track}
          />
          <Rect
            testID={`${testID}-fill`}
            width={width}
            height={scoreBarHeight}
            rx={scoreBarRadius}
            ry={scoreBarRadius}
            fill={`url(#${id}-scale)`}
            clipPath={`url(#${id}-filled)`}
          />
          {bar.showDot && (
            <Circle
              testID={`${testID}-dot`}
              cx={bar.dotCenterX}
              cy={bar.dotCenterY}
              r={scoreBarDotRadius}
              fill={palette.white}
            />
          )}
        </Svg>
      )}
    </View>
  );
}
