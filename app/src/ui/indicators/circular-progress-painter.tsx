import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '@/theme';

export interface CircularProgressPainterProps {
  /** 0 to 1. */
  progress: number;
  size: number;
  /** What the ring measures, for screen readers (its value is read as a percentage). */
  accessibilityLabel: string;
  testID?: string;
}

const STROKE = 12;

/** The arc from 12 o'clock clockwise over `progress` × 360°, as an SVG path. */
export function progressArcPath(progress: number, size: number): string {
  const p = Math.min(Math.max(progress, 0), 1);
  const r = (size - STROKE) / 2;
  const c = size / 2;
  if (p === 0) return '';
  if (p >= 1)
    return `M ${c} ${c - r} A ${r} ${r} 0 1 1 ${c} ${c + r} A ${r} ${r} 0 1 1 ${c} ${c - r}`;
  const angle = p * 2 * Math.PI;
  const x = c + r * Math.sin(angle);
  const y = c - r * Math.cos(angle);
  return `M ${c} ${c - r} A ${r} ${r} 0 ${p > 0.5 ? 1 : 0} 1 ${x} ${y}`;
}

/** The meal-processing ring: a light grey track and a green arc with square ends. */
export function CircularProgressPainter({
  progress,
  size,
  accessibilityLabel,
  testID = 'circular-progress',
}: CircularProgressPainterProps) {
  const r = (size - STROKE) / 2;
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessible
      role="progressbar"
      aria-label={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(Math.min(Math.max(progress, 0), 1) * 100)}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={colors.track}
          strokeWidth={STROKE}
          fill="none"
        />
        <Path
          d={progressArcPath(progress, size)}
          stroke={colors.positive}
          strokeWidth={STROKE}
          strokeLinecap="square"
          fill="none"
        />
      </Svg>
    </View>
  );
}
