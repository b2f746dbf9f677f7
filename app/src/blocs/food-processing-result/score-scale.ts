/**
 * The score colour scale and the geometry of the two score painters: the bar of the result
 * screen (`ScoreBarPainter`) and the ring of the history rows (`ScoreIndicatorPainter`).
 * Scores are nutri scores from 0 to 100; anything else is brought into that range first.
 */

export interface ColorStop {
  /** Position on the scale, 0 to 1. */
  readonly position: number;
  /** "#RRGGBB". */
  readonly color: string;
}

export const scoreOrange = '#F29161';
export const scoreYellow = '#FEE500';
export const scoreLightGreen = '#73BF4D';
export const scoreGreen = '#2E9963';
/** The bar's empty track. */
export const scoreTrackColor = '#EDEDF2';
/** The ring's empty track: near-black at 10 %. */
export const scoreRingTrackColor = '#26262619';
export const scoreDotColor = '#FFFFFF';

/** The stops of the scale: a linear gradient through them, orange before the first. */
export const scoreColorStops: readonly ColorStop[] = [
  { position: 0.25, color: scoreOrange },
  { position: 0.6, color: scoreYellow },
  { position: 0.8, color: scoreLightGreen },
  { position: 1.0, color: scoreGreen },
];

/** The scale extended with orange below 0 and green above 1, so every fraction finds a pair. */
const extendedStops: readonly ColorStop[] = [
  { position: -0.000001, color: scoreOrange },
  ...scoreColorStops,
  { position: 1.000001, color: scoreGreen },
];

/** A score as a number from 0 to 100; a value that is not a number counts as 0. */
export function clampScore(score: number): number {
  if (!Number.isFinite(score)) return score === Infinity ? 100 : 0;
  return Math.min(100, Math.max(0, score));
}

/** The score as a fraction of the scale, 0 to 1. */
export function scoreFraction(score: number): number {
  return clampScore(score) / 100;
}

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function hex(value: number): string {
  return Math.round(Math.min(255, Math.max(0, value)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

/** The colour a linear blend `t` (0 to 1) of the way from `from` to `to`. */
export function blendColors(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  return `#${a.map((c, i) => hex(c + (b[i] - c) * t)).join('')}`;
}

/**
 * The scale's colour at fraction `f`: the first stop at or above it and the stop before it,
 * blended by where `f` lies between them. It is also the bar gradient's colour at that point.
 */
export function scoreColorAt(f: number): string {
  const fraction = Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
  const upper = extendedStops.findIndex((stop) => stop.position >= fraction);
  const to = extendedStops[upper];
  const from = extendedStops[upper - 1];
  const t = (fraction - from.position) / (to.position - from.position);
  // 0.7 lies a hair under halfway from 0.6 to 0.8 in binary; a score of 70 must blend at 0.5.
  return blendColors(from.color, to.color, Math.round(t * 1e9) / 1e9);
}

/** The ring's colour for a score. */
export function scoreColor(score: number): string {
  return scoreColorAt(scoreFraction(score));
}

export const scoreBarHeight = 16;
export const scoreBarRadius = 8;
export const scoreBarDotRadius = 4;

export interface ScoreBarGeometry {
  /** Width of the coloured pill (the clip of the full-width gradient). */
  readonly filledWidth: number;
  /** Fraction of the bar that is filled, 0 to 1. */
  readonly fraction: number;
  /** Centre of the white dot, 8 in from the end of the filled pill. */
  readonly dotCenterX: number;
  readonly dotCenterY: number;
  /** False while the filled pill is too short to hold the dot inside it. */
  readonly showDot: boolean;
}

/**
 * The score bar for a bar `width` wide, with `progress` the score animation's value (1 when the
 * score is shown at once). The gradient spans the full width so the colours keep their places.
 */
export function scoreBarGeometry(width: number, score: number, progress = 1): ScoreBarGeometry {
  const w = Number.isFinite(width) && width > 0 ? width : 0;
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 1;
  const fraction = (clampScore(score) * p) / 100;
  const filledWidth = w * fraction;
  const dotCenterX = filledWidth - scoreBarRadius;
  return {
    filledWidth,
    fraction,
    dotCenterX,
    dotCenterY: scoreBarHeight / 2,
    showDot: dotCenterX - scoreBarDotRadius >= 0,
  };
}

/** The colours a bar filled to `fraction` shows, from its left end to its right end. */
export function visibleBarColors(fraction: number): string[] {
  const f = Math.min(1, Math.max(0, fraction));
  const inner = scoreColorStops.filter((stop) => stop.position <= f).map((stop) => stop.color);
  const end = scoreColorAt(f);
  const colors = [scoreOrange, ...inner];
  if (colors[colors.length - 1] !== end) colors.push(end);
  return colors.filter((color, i) => i === 0 || color !== colors[i - 1]);
}

export const scoreRingStrokeWidth = 5;
const ringInset = 2.5;

export interface ScoreRingGeometry {
  readonly center: number;
  readonly radius: number;
  readonly strokeWidth: number;
  readonly color: string;
  readonly trackColor: string;
  /** Degrees clockwise from the top. */
  readonly sweepDegrees: number;
  /** SVG path of the arc from the top, clockwise; empty for a score of 0. */
  readonly arcPath: string;
}

function pointOnRing(center: number, radius: number, degreesFromTop: number): string {
  const radians = ((degreesFromTop - 90) * Math.PI) / 180;
  const x = center + radius * Math.cos(radians);
  const y = center + radius * Math.sin(radians);
  return `${round3(x)} ${round3(y)}`;
}

function round3(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** The score ring in a square `size` wide: track circle, then the arc in the blended colour. */
export function scoreRingGeometry(size: number, score: number): ScoreRingGeometry {
  const s = Number.isFinite(size) && size > 0 ? size : 0;
  const f = scoreFraction(score);
  const center = s / 2;
  const radius = Math.max(0, center - ringInset);
  const sweepDegrees = f * 360;
  let arcPath = '';
  if (sweepDegrees > 0 && radius > 0) {
    const start = pointOnRing(center, radius, 0);
    const r = `${round3(radius)} ${round3(radius)}`;
    if (sweepDegrees >= 360) {
      // One arc command cannot draw a full circle (its end would equal its start): two halves.
      const half = pointOnRing(center, radius, 180);
      arcPath = `M ${start} A ${r} 0 1 1 ${half} A ${r} 0 1 1 ${start}`;
    } else {
      const end = pointOnRing(center, radius, sweepDegrees);
      arcPath = `M ${start} A ${r} 0 ${sweepDegrees > 180 ? 1 : 0} 1 ${end}`;
    }
  }
  return {
    center,
    radius,
    strokeWidth: scoreRingStrokeWidth,
    color: scoreColorAt(f),
    trackColor: scoreRingTrackColor,
    sweepDegrees,
    arcPath,
  };
}
