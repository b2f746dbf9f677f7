/*
 * Renders the strip for a fixed day and reads it back through accessibility labels, for order and
 * state, and through flattened styles, for the card and the cell width.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithKit } from '../../../test-support/render-with-kit';
import { StreakPreview } from './streak-preview';

/**
 * Months count from zero, so this is 8 May 2026, a Friday.
 */
const friday = new Date(2026, 4, 8, 9, 0);

describe('StreakPreview', () => {
  it('draws the streak days as cards ending today and the days ahead without one', () => {
    // The streak of 9 is cut to 5 filled days, so the offsets run from -4 (Monday) to 2 (Sunday).
    renderWithKit(<StreakPreview currentStreakDays={9} today={friday} />);
    const cells = screen.getAllByLabelText(/, (fed|to come)$/);
    expect(cells.map((c) => c.props['aria-label'])).toEqual([
      'Mon, fed',
      'Tue, fed',
      'Wed, fed',
      'Thu, fed',
      'Fri, fed',
      'Sat, to come',
      'Sun, to come',
    ]);
    // The ids end in the day's offset: 0 is today, 1 is tomorrow.
    const look = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(look('streak-preview-filled-0').backgroundColor).toBe('#FFFFFF');
    expect(look('streak-preview-empty-1').backgroundColor).toBeUndefined();
  });

  it('fits seven cells into the screen width less 16 at each side', () => {
    renderWithKit(<StreakPreview currentStreakDays={1} today={friday} />);
    const cell = StyleSheet.flatten(screen.getByTestId('streak-preview-filled-0').props.style);
    // (width − 32) ÷ 7 − 2, with 1 of margin at each side.
    const { width } = Dimensions.get('window');
    // For example, a 382 wide window gives (382 − 32) / 7 − 2 = 48.
    expect(cell.width).toBeCloseTo((width - 32) / 7 - 2);
    expect(cell.marginHorizontal).toBe(1);
  });
});
