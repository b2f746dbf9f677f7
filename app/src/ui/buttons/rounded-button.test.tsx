/*
 * Pins each button variant to its exact colours, border and default width, and checks the sunken
 * look while pressed. Theme colours come as strings and expected ones as 0xAARRGGBB numbers, so
 * both are turned into [A, R, G, B] lists before they are compared. The styles are read from the
 * `-background` layer and from the wrapper, both found by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RoundedButton, type RoundedButtonVariant } from './rounded-button';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const labelColor = () => StyleSheet.flatten(screen.getByText('Label').props.style).color;
/** A colour of the theme ("#RRGGBB[AA]", "rgba(…)" or "transparent") as [A, R, G, B]. */
function channels(color: unknown): number[] {
  const text = String(color);
  if (text === 'transparent') return [0, 0, 0, 0];
  // The alpha pair is optional and counts as opaque when absent: "#262626" gives [255, 38, 38,
  // 38].
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text);
  if (hex) {
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16));
    return [parseInt(hex[2] ?? 'ff', 16), r, g, b];
  }
  // A missing alpha defaults to 1, and 0.5 becomes 128 after rounding. Text in neither format
  // leaves green and blue undefined, so the comparison fails instead of matching black.
  const [r, g, b, a = 1] = (/rgba?\(([^)]+)\)/.exec(text)?.[1] ?? '').split(',').map(Number);
  return [Math.round(a * 255), r, g, b];
}
/**
 * Takes one byte per shift: 0x19262626 gives [25, 38, 38, 38].
 */
const argb = (value: number) => [24, 16, 8, 0].map((shift) => (value >>> shift) & 255);

describe('RoundedButton variants', () => {
  it.each<[RoundedButtonVariant, number, number, number | null, boolean]>([
    ['dark', 0xff262626, 0xffffffff, null, false],
    ['light', 0xffffffff, 0xff000000, null, false],
    ['transparent', 0x00000000, 0xff000000, 0x19262626, true],
    ['green', 0xff47b25a, 0xffffffff, null, true],
    ['red', 0xffe63333, 0xffffffff, null, true],
  ])('%s: background, label, border and width', (variant, background, label, border, expanded) => {
    render(<RoundedButton variant={variant} label="Label" onPress={jest.fn()} testID="b" />);
    const look = styleOf('b-background');
    expect(channels(look.backgroundColor)).toEqual(argb(background));
    expect(channels(labelColor())).toEqual(argb(label));
    // A null border in the table means no width at all, and an absent `borderWidth` counts as 0.
    expect(look.borderWidth ?? 0).toBe(border === null ? 0 : 1.5);
    if (border !== null) expect(channels(look.borderColor)).toEqual(argb(border));
    expect(styleOf('b').alignSelf).toBe(expanded ? 'stretch' : 'center');
  });

  it('pressed, draws its background 2 smaller on every side until the finger lifts', () => {
    render(<RoundedButton variant="green" label="Label" onPress={jest.fn()} testID="b" />);
    fireEvent(screen.getByTestId('b'), 'pressIn');
    expect(styleOf('b-background')).toMatchObject({ top: 2, left: 2, right: 2, bottom: 2 });
    fireEvent(screen.getByTestId('b'), 'pressOut');
    expect(styleOf('b-background')).toMatchObject({ top: 0, left: 0, right: 0, bottom: 0 });
  });
});
