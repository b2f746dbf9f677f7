/** A colour stop of the score scale: `at` is the score as a fraction of 100. */
export interface ScoreColourStop {
  at: number;
  colour: string;
}

/** Orange for poor meals through yellow and light green to green for great ones. */
export const scoreColourStops: readonly ScoreColourStop[] = [
  { at: 0.25, colour: '#F29161' },
  { at: 0.6, colour: '#FEE500' },
  { at: 0.8, colour: '#73BF4D' },
  { at: 1.0, colour: '#2E9963' },
];

// The ring's scale reaches just past both ends, so that every fraction in 0..1 has a stop at
// or above it and one before it.
const ringStops: readonly ScoreColourStop[] = [
  { at: -0.000001, colour: scoreColourStops[0].colour },
  ...scoreColourStops,
  { at: 1.000001, colour: scoreColourStops[scoreColourStops.length - 1].colour },
];

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function toHex([r, g, b]: [number, number, number]): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** The fraction of a score, clamped to 0..1 (scores outside 0–100 are drawn at the ends). */
export function scoreFraction(score: number): number {
  if (!Number.isFinite(score)) return 0;
  return Math.min(Math.max(score / 100, 0), 1);
}

/**
 * The score ring's colour: the first stop at or above the score's fraction and the stop before
 * it, blended linearly by where the fraction sits between them.
 */
export function scoreRingColour(score: number): string {
  const f = scoreFraction(score);
  const upper = ringStops.findIndex((stop) => stop.at >= f);
  const hi = ringStops[upper];
  const lo = ringStops[upper - 1];
  const t = (f - lo.at) / (hi.at - lo.at);
  const [a, b] = [channels(lo.colour), channels(hi.colour)];
  return toHex([0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as [number, number, number]);
}
