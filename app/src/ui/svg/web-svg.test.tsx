/*
 * Renders the web SVG elements to static markup and checks the text that comes out: styles, test
 * ids, and the attributes that tie a gradient and a clip to the shape using them. Around each test
 * `console.error` is captured, so a prop that React DOM complains about fails the test even when
 * the markup matches.
 */
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { renderToStaticMarkup } from '../../../test-support/static-markup';
import Svg, { Circle, ClipPath, Defs, LinearGradient, Rect, Stop } from './web-svg';

// What React DOM writes for these elements is what the browser draws: the markup is the thing
// to check, with React DOM's own warnings about props a DOM element cannot take.
let domWarnings: jest.SpyInstance;
beforeEach(() => {
  domWarnings = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// The check comes before the restore because `mockRestore` also clears the recorded calls.
afterEach(() => {
  expect(domWarnings).not.toHaveBeenCalled();
  domWarnings.mockRestore();
});

/**
 * `pinned` has a `top` of its own so that the array case can show a later entry replacing it: -8
 * becomes 4, while `position` and `left` stay.
 */
const sheet = StyleSheet.create({
  gap: { marginRight: 8 },
  pinned: { position: 'absolute', left: 0, top: -8 },
});

describe('an SVG element on the web', () => {
  // React DOM takes one style object and nothing else; an icon's callers pass React Native
  // styles, often arrays of sheet entries with conditional gaps.
  it.each<[string, StyleProp<ViewStyle>, string | undefined]>([
    ['an inline object', { marginRight: 8 }, 'margin-right:8px'],
    ['a sheet entry', sheet.gap, 'margin-right:8px'],
    [
      'an array with gaps and nesting, later entries winning',
      [sheet.pinned, false, [null, { top: 4 }], undefined],
      'position:absolute;left:0;top:4px',
    ],
    ['no style', undefined, undefined],
    ['an empty array', [], undefined],
  ])('lays out with %s as its style', (_, style, css) => {
    const markup = renderToStaticMarkup(<Svg width={24} height={24} style={style} />);
    // With no style attribute `exec` returns null and `written` is undefined, whereas an empty
    // `style=""` would give an empty string. The last two cases therefore prove that the attribute
    // is left out altogether, as `domSvgProps` does for a flattened style without keys.
    const written = /style="([^"]*)"/.exec(markup)?.[1];
    expect(written).toBe(css);
  });

  it('is named for the page’s tests as react-native-web names a view, on every element', () => {
    const markup = renderToStaticMarkup(
      <Svg width={300} height={16} testID="score-bar-svg">
        <Rect testID="score-bar-fill" width={120} height={16} />
        <Circle testID="score-bar-dot" cx={112} cy={8} r={4} />
      </Svg>,
    );
    expect(markup.match(/data-testid="[^"]*"/g)).toEqual([
      'data-testid="score-bar-svg"',
      'data-testid="score-bar-fill"',
      'data-testid="score-bar-dot"',
    ]);
    // The leading whitespace keeps `data-testid` from matching, and ignoring case catches a raw
    // `testID` however it is written.
    expect(markup).not.toMatch(/\stestid=/i);
  });

  it('writes a painter’s gradient and clip as the SVG attributes they reference each other by', () => {
    const markup = renderToStaticMarkup(
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="g" x1={0} y1={0} x2={300} y2={0} gradientUnits="userSpaceOnUse">
            <Stop offset={0.25} stopColor="#F29161" stopOpacity={0.5} />
            <Stop offset={1} stopColor="#47B25A" />
          </LinearGradient>
          <ClipPath id="c">
            <Rect width={120} height={16} rx={8} ry={8} />
          </ClipPath>
        </Defs>
        <Rect width={300} height={16} fill="url(#g)" clipPath="url(#c)" />
      </Svg>,
    );
    // The whole string is compared, so attribute order counts too and follows the order of the
    // props above. `stopColor` and the `clipPath` prop come out hyphenated, while the `clipPath`
    // element and `gradientUnits` keep their capitals, because SVG names are case-sensitive. The
    // `url(#g)` and `url(#c)` references must arrive unchanged to match the ids.
    expect(markup).toBe(
      '<svg width="100%" height="100%" preserveAspectRatio="none"><defs>' +
        '<linearGradient id="g" x1="0" y1="0" x2="300" y2="0" gradientUnits="userSpaceOnUse">' +
        '<stop offset="0.25" stop-color="#F29161" stop-opacity="0.5"></stop>' +
        '<stop offset="1" stop-color="#47B25A"></stop></linearGradient>' +
        '<clipPath id="c"><rect width="120" height="16" rx="8" ry="8"></rect></clipPath></defs>' +
        '<rect width="300" height="16" fill="url(#g)" clip-path="url(#c)"></rect></svg>',
    );
  });
});
