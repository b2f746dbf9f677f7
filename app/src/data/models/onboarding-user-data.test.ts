/*
 * Pins down the stored form of the onboarding answers: the keys and their order, the clock text,
 * and which bad values raise which error. Cases build an instance or a plain map, pass it through
 * `toMap`, `fromMap` or `copyWith`, and compare the outcome by value. No case keeps state outside
 * its own body, so their order does not matter.
 */
import { FormatError } from './format-error';
import { OnboardingUserData } from './onboarding-user-data';
import { TimeOfDay } from './time-of-day';

describe('OnboardingUserData map form', () => {
  it('round-trips every field through JSON text', () => {
    const data = new OnboardingUserData({
      petId: 'p1',
      petName: 'Bandit',
      isRandomPetName: true,
      eatingStartTime: new TimeOfDay(7, 5),
      eatingEndTime: new TimeOfDay(21, 30),
      mealsPerDay: 3,
      excludedProducts: ['milk', 'nuts'],
      isDailyRemindersEnabled: true,
    });
    const map = data.toMap();
    expect(map.eatingStartTime).toBe('07:05');
    // The detour through text checks that `fromMap` accepts what a JSON parser yields, not just
    // the object `toMap` built.
    const back = OnboardingUserData.fromMap(JSON.parse(JSON.stringify(map)));
    expect(back).toEqual(data);
  });

  it('writes all eight keys, absent ones as null', () => {
    const map = new OnboardingUserData({ isDailyRemindersEnabled: false }).toMap();
    expect(Object.keys(map)).toEqual([
      'petId',
      'petName',
      'isRandomPetName',
      'eatingStartTime',
      'eatingEndTime',
      'mealsPerDay',
      'excludedProducts',
      'isDailyRemindersEnabled',
    ]);
    // Comparing text makes key order count, and a key holding `undefined` would vanish from it
    // instead of reading null.
    expect(JSON.stringify(map)).toBe(
      '{"petId":null,"petName":null,"isRandomPetName":null,"eatingStartTime":null,' +
        '"eatingEndTime":null,"mealsPerDay":null,"excludedProducts":null,' +
        '"isDailyRemindersEnabled":false}',
    );
  });

  it('reads a missing or null reminder flag as false', () => {
    expect(OnboardingUserData.fromMap({ petName: 'x' }).isDailyRemindersEnabled).toBe(false);
    expect(
      OnboardingUserData.fromMap({ isDailyRemindersEnabled: null }).isDailyRemindersEnabled,
    ).toBe(false);
  });

  it('copies the excluded products into a list of its own', () => {
    const source = ['a'];
    const data = OnboardingUserData.fromMap({ excludedProducts: source });
    // Changed after the read on purpose: a kept reference to the caller's array would now show 'b'
    // as well.
    source.push('b');
    expect(data.excludedProducts).toEqual(['a']);
  });

  it.each([
    ['mealsPerDay', '3'],
    ['mealsPerDay', 2.5],
    ['petName', 7],
    ['isRandomPetName', 'true'],
    ['isDailyRemindersEnabled', 1],
    ['eatingStartTime', 700],
    ['excludedProducts', 'milk'],
    ['excludedProducts', ['milk', 3]],
  ])('raises a type error when %s is %p', (key, value) => {
    // The map holds just the key under test, so the other fields read as absent and cannot cause
    // the error.
    expect(() => OnboardingUserData.fromMap({ [key]: value })).toThrow(TypeError);
  });

  it('raises a format error for a time that is not HH:MM', () => {
    expect(() => OnboardingUserData.fromMap({ eatingEndTime: 'noon' })).toThrow(FormatError);
  });

  it('copyWith keeps what is not given', () => {
    const data = new OnboardingUserData({
      petName: 'A',
      mealsPerDay: 2,
      isDailyRemindersEnabled: true,
    });
    const next = data.copyWith({ mealsPerDay: 4 });
    expect(next).toEqual(
      new OnboardingUserData({ petName: 'A', mealsPerDay: 4, isDailyRemindersEnabled: true }),
    );
    expect(data.mealsPerDay).toBe(2);
  });
});
