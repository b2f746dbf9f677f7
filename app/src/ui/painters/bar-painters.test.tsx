import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { MacrosBarPainter } from './macros-bar-painter';
import { ScoreBarPainter } from './score-bar-painter';

type Node = ReactTestRendererJSON;

/** Host nodes of the drawn tree whose type is `type`, in drawing order. */
function hostNodes(type: string): Node[] {
  const found: Node[] = [];
  const walk = (node: Node | Node[] | string | null) => {
    if (!node || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (node.type === type) found.push(node);
    (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON() as Node | Node[] | null);
  return found;
}

/** react-native-svg hands colours to the native side as signed ARGB integers. */
function hex(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0').slice(2).toUpperCase()}`;
}

function channels(colour: string): number[] {
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** What a gradient of `stops` (pad before the first and after the last) paints at offset `t`. */
function paintedAt(stops: { offset: number; colour: string }[], t: number): string {
  if (t <= stops[0].offset) return stops[0].colour;
  const upper = stops.findIndex((stop) => stop.offset >= t);
  if (upper < 0) return stops[stops.length - 1].colour;
  const [lo, hi] = [stops[upper - 1], stops[upper]];
  const k = (t - lo.offset) / (hi.offset - lo.offset);
  const [a, b] = [channels(lo.colour), channels(hi.colour)];
  return `#${a
    .map((c, i) =>
      Math.round(c + (b[i] - c) * k)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

function layOut(testID: string, width: number) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 16 } },
  });
}

const WIDTH = 300;

describe('ScoreBarPainter', () => {
  /** The gradient as drawn, the clip of the filled pill and the dot. */
  function drawnBar(score: number) {
    render(<ScoreBarPainter fraction={score / 100} />);
    layOut('score-bar', WIDTH);
    const [gradient] = hostNodes('RNSVGLinearGradient');
    const raw = gradient.props.gradient as number[];
    const stops = [];
    for (let i = 0; i < raw.length; i += 2) stops.push({ offset: raw[i], colour: hex(raw[i + 1]) });
    const clip = hostNodes('RNSVGClipPath')[0].children?.[0] as Node;
    const fill = screen.getByTestId('score-bar-fill');
    const dots = screen.queryAllByTestId('score-bar-dot');
    return { gradient, stops, clip, fill, dot: dots[0] };
  }

  it.each([
    // A poor meal: an orange bar filled to 18 %.
    { score: 18, filled: 54, left: '#F29161', end: '#F29161', passes: [] as string[] },
    // Halfway between yellow and light green at the filled end.
    { score: 70, filled: 210, left: '#F29161', end: '#B9D226', passes: ['#FEE500'] },
    // Orange through yellow and light green to the start of the dark green.
    { score: 90, filled: 270, left: '#F29161', end: '#51AC58', passes: ['#FEE500', '#73BF4D'] },
  ])(
    'score $score: filled to $filled of 300, $left … $end',
    ({ score, filled, left, end, passes }) => {
      const bar = drawnBar(score);
      // The gradient spans the whole bar, so each colour keeps its place whatever the score.
      expect(bar.gradient.props).toMatchObject({ x1: 0, x2: WIDTH });
      expect(bar.fill.props.width).toBe(WIDTH);
      expect(bar.clip.props.width).toBeCloseTo(filled);
      expect(paintedAt(bar.stops, 0)).toBe(left);
      expect(paintedAt(bar.stops, filled / WIDTH)).toBe(end);
      const shown = bar.stops.filter((stop) => stop.offset <= filled / WIDTH).map((s) => s.colour);
      expect(shown.filter((colour) => colour !== left)).toEqual(passes);
      expect(bar.dot.props).toMatchObject({ cx: filled - 8, cy: 8, r: 4 });
    },
  );

  it.each([
    // Out of range scores fill the bar to its ends and never beyond.
    { score: -30, filled: 0 },
    { score: 140, filled: WIDTH },
    { score: Number.NaN, filled: 0 },
  ])('score $score is drawn filled to $filled', ({ score, filled }) => {
    const bar = drawnBar(score);
    expect(bar.clip.props.width).toBe(filled);
    expect(bar.dot === undefined).toBe(filled === 0);
  });

  it('draws nothing before it knows its width', () => {
    render(<ScoreBarPainter fraction={0.5} />);
    expect(hostNodes('RNSVGSvgView')).toHaveLength(0);
  });
});

describe('MacrosBarPainter', () => {
  it.each([
    // 5 % of 300 is 15: shorter than 8 % of the bar, so no dot.
    { share: 5, filled: 15, dot: false },
    { share: 60, filled: 180, dot: true },
    { share: 35, filled: 105, dot: true },
    { share: 8, filled: 24, dot: true },
  ])('$share %: a green pill $filled wide, dot $dot', ({ share, filled, dot }) => {
    render(<MacrosBarPainter share={share} />);
    layOut('macros-bar', WIDTH);
    const fill = screen.getByTestId('macros-bar-fill');
    expect(fill.props.width).toBeCloseTo(filled);
    expect(hex(fill.props.fill.payload)).toBe('#47B25A');
    const dots = screen.queryAllByTestId('macros-bar-dot');
    expect(dots).toHaveLength(dot ? 1 : 0);
    if (dot) expect(dots[0].props).toMatchObject({ cx: filled - 8, cy: 8, r: 3 });
  });
});
