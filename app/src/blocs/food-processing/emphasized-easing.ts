interface Point {
  readonly x: number;
  readonly y: number;
}

/** One cubic Bézier segment in absolute coordinates, from `p0` to `p3`. */
interface Segment {
  readonly p0: Point;
  readonly p1: Point;
  readonly p2: Point;
  readonly p3: Point;
}

const MIDPOINT: Point = { x: 0.198, y: 0.541 };

const FIRST: Segment = {
  p0: { x: 0, y: 0 },
  p1: { x: 0.056, y: 0.024 },
  p2: { x: 0.108, y: 0.3085 },
  p3: MIDPOINT,
};

const SECOND: Segment = {
  p0: MIDPOINT,
  p1: { x: 0.3655, y: 1.0 },
  p2: { x: 0.5465, y: 0.989 },
  p3: { x: 1, y: 1 },
};

const cubic = (a: number, b: number, c: number, d: number, s: number): number => {
  const r = 1 - s;
  return r * r * r * a + 3 * r * r * s * b + 3 * r * s * s * c + s * s * s * d;
};

/** The height of the segment where its x equals `x`; x rises monotonically along both segments. */
function yAt(segment: Segment, x: number): number {
  const { p0, p1, p2, p3 } = segment;
  let low = 0;
  let high = 1;
  // Bisection: 50 halvings leave an error far below what a progress ring can show.
  for (let i = 0; i < 50; i++) {
    const mid = (low + high) / 2;
    if (cubic(p0.x, p1.x, p2.x, p3.x, mid) < x) low = mid;
    else high = mid;
  }
  return cubic(p0.y, p1.y, p2.y, p3.y, (low + high) / 2);
}

/**
 * The emphasized easing: a fast ease-in to a long, slow ease-out, made of two cubic Bézier
 * segments that meet at (0.198, 0.541). Values of `t` outside 0…1 are held at the ends.
 */
export function emphasizedEasing(t: number): number {
  if (!(t > 0)) return 0;
  if (t >= 1) return 1;
  return t < MIDPOINT.x ? yAt(FIRST, t) : yAt(SECOND, t);
}
