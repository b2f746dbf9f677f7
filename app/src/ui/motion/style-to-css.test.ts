/*
 * Pins down which animated styles can be written straight to an element and which are refused. The
 * first table compares the exact property and value pairs, the second expects undefined.
 */
import { styleToCss } from './style-to-css';

describe('an animated style written as CSS', () => {
  it.each([
    [{ opacity: 0.25 }, [['opacity', '0.25']]],
    [{ transform: [{ translateY: -12.5 }] }, [['transform', 'translateY(-12.5px)']]],
    [
      { transform: [{ translateX: 3 }, { rotate: '90deg' }, { scale: 1.5 }] },
      [['transform', 'translateX(3px) rotate(90deg) scale(1.5)']],
    ],
    [{ transform: [{ rotate: Math.PI }] }, [['transform', `rotate(${Math.PI}rad)`]]],
    [{ transform: [] }, [['transform', 'none']]],
    [
      { width: 120, fontSize: 17, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
      [
        ['width', '120px'],
        ['font-size', '17px'],
        ['background-color', 'rgba(0, 0, 0, 0.5)'],
      ],
    ],
    [{ height: '50%' }, [['height', '50%']]],
    // A key the style no longer sets is taken off the element.
    [{ opacity: undefined }, [['opacity', '']]],
  ])('%j', (style, css) => {
    // The pairs are compared as an ordered list, so declarations must keep the order of the
    // style's keys.
    expect(styleToCss(style)).toEqual(css);
  });

  it.each([
    // What it cannot write, so that the component draws again instead.
    [{ shadowOffset: { width: 0, height: 4 } }],
    [{ opacity: '0.5' }],
    [{ transform: [{ translateY: 1, translateX: 2 }] }],
    [{ transform: [{ matrix: [1, 0, 0, 1, 0, 0] }] }],
    [{ width: Number.NaN }],
    [{ opacity: 1, elevation: 4 }],
  ])('%j is left to a redraw', (style) => {
    // One unsupported key refuses the whole style: with `elevation` present, the valid `opacity`
    // is not returned either, so a style is never half applied.
    expect(styleToCss(style)).toBeUndefined();
  });
});
