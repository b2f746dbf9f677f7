/*
 * Drives the paired meal-time wheels by sending scroll and drag-end events to their scroll
 * elements, then compares the start and end pairs handed to onChange. A scroll alone makes a wheel
 * report; the lift that follows is what lets an equal pair be corrected. Fake timers carry the
 * tests through the correction's delay and the timed move after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TimeOfDay } from '@/data/models/time-of-day';

import { EatingStartEndTimePicker } from './eating-start-end-time-picker';

/**
 * Has to match the itemHeight EatingTimePicker gives its wheel, because the wheel finds the row by
 * dividing the scroll offset by that height.
 */
const ITEM = 42;
// A looping wheel starts in the middle of nine copies of the 48 slots.
const MIDDLE_ROW = 4 * 48;
const t = (h: number, m: number) => new TimeOfDay(h, m);
const text = (pairs: [TimeOfDay, TimeOfDay][]) =>
  pairs.map(([s, e]) => `${s.toFormattedString()}-${e.toFormattedString()}`);

function setUp(start: TimeOfDay, end: TimeOfDay) {
  // The props stay as first rendered, so a pair that combines both wheels' changes comes from the
  // picker's own record.
  const reports: [TimeOfDay, TimeOfDay][] = [];
  render(
    <EatingStartEndTimePicker start={start} end={end} onChange={(s, e) => reports.push([s, e])} />,
  );
  const scrollTo = (wheel: 'start' | 'end', row: number) =>
    fireEvent.scroll(screen.getByTestId(`eating-${wheel}-picker-scroll`), {
      nativeEvent: { contentOffset: { x: 0, y: row * ITEM } },
    });
  const lift = (wheel: 'start' | 'end') =>
    fireEvent(screen.getByTestId(`eating-${wheel}-picker-scroll`), 'scrollEndDrag');
  return { reports, scrollTo, lift };
}

describe('EatingStartEndTimePicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves the end to 00:30 when the finger leaves the end wheel at 00:00 / 00:00', () => {
    const { reports, scrollTo, lift } = setUp(t(0, 0), t(0, 30));
    // Row 192 is 00:00 in the middle copy, one row back from the starting 00:30.
    scrollTo('end', MIDDLE_ROW);
    lift('end');
    expect(text(reports)).toEqual(['00:00-00:00']);
    act(() => jest.advanceTimersByTime(299));
    expect(reports).toHaveLength(1);
    // The last millisecond ends the delay. The move then ticks every 16 ms, so its first tick at
    // or past 200 ms comes at 208, within the extra 32.
    act(() => jest.advanceTimersByTime(1 + 200 + 32));
    expect(text(reports)).toEqual(['00:00-00:00', '00:00-00:30']);
  });

  it('moves the start half an hour earlier when its wheel is released on the end time', () => {
    const { reports, scrollTo, lift } = setUp(t(8, 0), t(18, 0));
    // Slot 36 is 36 × 30 = 1080 minutes, 18:00.
    scrollTo('start', MIDDLE_ROW + 36);
    lift('start');
    act(() => jest.advanceTimersByTime(600));
    expect(text(reports)).toEqual(['18:00-18:00', '17:30-18:00']);
  });

  it('wraps past 23:30 to 00:00', () => {
    const { reports, scrollTo } = setUp(t(8, 0), t(23, 30));
    // Row 240 opens the next copy: 240 mod 48 is 0, so 00:00.
    scrollTo('end', MIDDLE_ROW + 48);
    expect(text(reports)).toEqual(['08:00-00:00']);
  });

  it('leaves a window with different times alone, even when end is before start', () => {
    const { reports, scrollTo, lift } = setUp(t(8, 0), t(18, 0));
    scrollTo('end', MIDDLE_ROW + 12);
    lift('end');
    act(() => jest.advanceTimersByTime(1000));
    expect(text(reports)).toEqual(['08:00-06:00']);
  });

  it('says each wheel’s time to screen readers as it turns', () => {
    const { scrollTo } = setUp(t(8, 0), t(23, 30));
    const first = screen.getByRole('slider', { name: 'First meal' });
    const last = screen.getByRole('slider', { name: 'Last meal' });
    expect(first).toHaveAccessibilityValue({ min: 0, max: 47, now: 16, text: '8:00 am' });
    expect(last).toHaveAccessibilityValue({ now: 47, text: '11:30 pm' });
    scrollTo('end', MIDDLE_ROW + 48);
    expect(last).toHaveAccessibilityValue({ now: 0, text: '12:00 am' });
  });

  it('reports a start at 00:00 stepping back to 23:30', () => {
    const { reports, scrollTo, lift } = setUp(t(0, 30), t(0, 0));
    // The correction goes from row 192 to 191, and 191 mod 48 is 47, the 23:30 slot.
    scrollTo('start', MIDDLE_ROW);
    lift('start');
    act(() => jest.advanceTimersByTime(600));
    expect(text(reports)).toEqual(['00:00-00:00', '23:30-00:00']);
  });
});
