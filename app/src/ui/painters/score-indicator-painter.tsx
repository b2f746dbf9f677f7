import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { palette } from '@/theme';

import { scoreFraction, scoreRingColour } from './score-colour-scale';

const STROKE = 5;
const INSET = 2.5;

/** The arc from 12 o'clock clockwise over `fraction` × 360° on a circle, as an SVG path. */
export function clockwiseArcPath(fraction: number, centre: number, radius: number): string {
  const f = Math.min(Math.max(fraction, 0), 1);
  if (f === 0) return '';
  const top = `M ${centre} ${centre - radius}`;
  if (f >= 1) {
    return `${top} A ${radius} ${radius} 0 1 1 ${centre} ${centre + radius} A ${radius} ${radius} 0 1 1 ${centre} ${centre - radius}`;
  }
  const angle = f * 2 * Math.PI;
  const x = centre + radius * Math.sin(angle);
  const y = centre - radius * Math.cos(angle);
  return `${top} A ${radius} ${radius} 0 ${f > 0.5 ? 1 : 0} 1 ${x} ${y}`;
}

export interface ScoreIndicatorPainterProps {
  /** The dish's score, 0–100 (values outside are drawn at the ends). */
  score: number;
  size: number;
  testID?: string;
}

/**
 * The score ring: a faint full circle and, over it, an arc in the score's colour from the top
 * clockwise over the score's share of the circle. Purely a drawing: callers put the number in
 * its centre and give the whole its accessible name.
 */
export function ScoreIndicatorPainter({ score, size, testID }: ScoreIndicatorPainterProps) {
  const centre = size / 2;
  // The stroke is centred on the circle, inside the square inset on every side.
  const radius = centre - INSET;
  return (
    <View style={{ width: size, height: size }} testID={testID} pointerEvents="none">
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={palette.nearBlack10}
          strokeWidth={STROKE}
          fill="none"
        />
        <Path
          d={clockwiseArcPath(scoreFraction(score), centre, radius)}
          stroke={scoreRingColour(score)}
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}
