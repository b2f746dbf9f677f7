/*
 * Checks the pure functions that turn profile values into screen text and judge the pet-name
 * field. Each takes a plain value and returns a result, so the tables need no setup.
 */
import { TimeOfDay } from '@/data/models/time-of-day';

import {
  cleanPetName,
  eatingTimeText,
  excludedProductsText,
  isPetNameSaveShown,
  isVisiblePetName,
} from './profile-view';

describe('the eating window on the profile screen', () => {
  // Hours 0 and 12 both leave remainder 0 and must read 12; 23:05 gives 23 % 12 = 11 and a padded
  // minute.
  it.each([
    [0, 0, '12:00 am'],
    [8, 0, '8:00 am'],
    [11, 59, '11:59 am'],
    [12, 0, '12:00 pm'],
    [12, 30, '12:30 pm'],
    [18, 30, '6:30 pm'],
    [23, 5, '11:05 pm'],
  ])('%i:%i reads %s', (hour, minute, text) => {
    expect(eatingTimeText(new TimeOfDay(hour, minute))).toBe(text);
  });
});

describe('the products the user does not eat', () => {
  it.each([
    [[], 'I eat everything'],
    [['milk'], 'milk'],
    [['nuts', 'milk'], 'nuts, milk'],
  ])('%j reads "%s"', (products, text) => {
    expect(excludedProductsText(products)).toBe(text);
  });
});

describe('the pet-name field', () => {
  // A single space has length 1, so "Save" shows, yet it trims to nothing. The zero-width space
  // survives the trim and is refused by the character pattern instead.
  it.each([
    ['', false, false],
    [' ', true, false],
    ['\u200B', true, false],
    ['\u{E0020}', true, false],
    ['a', true, true],
    [' Rocky ', true, true],
    ['🦝', true, true],
    ['Ёж', true, true],
    ['7', true, true],
  ])('%j: "Save" shown %s, a name that shows %s', (text, saveShown, visible) => {
    expect(isPetNameSaveShown(text)).toBe(saveShown);
    expect(isVisiblePetName(cleanPetName(text))).toBe(visible);
  });

  it('is stored without the blanks around it', () => {
    expect(cleanPetName('\u00A0 Rocky Jr \n')).toBe('Rocky Jr');
  });
});
