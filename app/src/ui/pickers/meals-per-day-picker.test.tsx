/*
 * Checks the meal-count wheel through scroll events and screen reader actions, comparing the
 * counts reported with the word shown beside the wheel. Offsets are multiples of 72, the wheel's
 * item height, and row 0 stands for one meal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MealsPerDayPicker } from './meals-per-day-picker';

describe('MealsPerDayPicker', () => {
  it.each([
    [1, 'meal'],
    [2, 'meals'],
    [5, 'meals'],
  ])('with %i selected says "%s"', (count, word) => {
    render(<MealsPerDayPicker initial={count} max={5} onChange={jest.fn()} />);
    expect(screen.getByTestId('meals-per-day-word')).toHaveTextContent(word, { exact: true });
  });

  it('reports the new count and changes the word as the wheel turns', () => {
    const onChange = jest.fn();
    render(<MealsPerDayPicker initial={1} max={5} onChange={onChange} />);
    fireEvent.scroll(screen.getByTestId('meals-per-day-picker-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 72 } },
    });
    // The single call also shows that mounting with the initial count reports nothing.
    expect(onChange.mock.calls).toEqual([[2]]);
    expect(screen.getByTestId('meals-per-day-word')).toHaveTextContent('meals', { exact: true });
  });

  it('never goes past the last count', () => {
    const onChange = jest.fn();
    render(<MealsPerDayPicker initial={4} max={5} onChange={onChange} />);
    // Row 9 is held to the last row, 4, so the one report is 5.
    fireEvent.scroll(screen.getByTestId('meals-per-day-picker-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 72 * 9 } },
    });
    expect(onChange.mock.calls).toEqual([[5]]);
  });

  it('is a slider that says its count, and steps by one for a screen reader, not past the ends', () => {
    // A screen reader step moves the wheel on an interval, so its report arrives only as the clock
    // advances.
    jest.useFakeTimers();
    const onChange = jest.fn();
    render(<MealsPerDayPicker initial={4} max={5} onChange={onChange} />);
    const wheel = screen.getByRole('slider', { name: 'Meals per day' });
    expect(wheel).toHaveAccessibilityValue({ min: 1, max: 5, now: 4, text: '4 meals' });
    const adjust = (actionName: string) => {
      fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName } });
      // Lets the move finish before the next action, which starts from the row the wheel has
      // reached.
      act(() => jest.advanceTimersByTime(250));
    };
    adjust('increment');
    // Already on the last row, the wheel drops this step, so 5 is reported once.
    adjust('increment');
    expect(onChange.mock.calls).toEqual([[5]]);
    expect(wheel).toHaveAccessibilityValue({ now: 5, text: '5 meals' });
    adjust('decrement');
    expect(onChange.mock.calls).toEqual([[5], [4]]);
    expect(wheel).toHaveAccessibilityValue({ now: 4, text: '4 meals' });
    jest.useRealTimers();
  });
});
