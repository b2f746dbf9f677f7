/*
 * Checks the slot list's length, ends and one slot between, and the split label around midnight
 * and noon, where hour 0 and hour 12 both read 12.
 */
import { TimeOfDay } from '@/data/models/time-of-day';

import { slotLabel, timeSlots } from './time-slots';

describe('time slots', () => {
  it('are the 48 half hours from 00:00 to 23:30', () => {
    expect(timeSlots).toHaveLength(48);
    expect(timeSlots[0].toFormattedString()).toBe('00:00');
    // 17 × 30 = 510 minutes, or 08:30.
    expect(timeSlots[17].toFormattedString()).toBe('08:30');
    expect(timeSlots[47].toFormattedString()).toBe('23:30');
  });

  it.each([
    [0, 0, '12:00', ' am'],
    [8, 30, '8:30', ' am'],
    [12, 0, '12:00', ' pm'],
    [23, 30, '11:30', ' pm'],
  ])('label %i:%i is "%s" + "%s"', (h, m, time, mark) => {
    expect(slotLabel(new TimeOfDay(h, m))).toEqual({ time, mark });
  });
});
