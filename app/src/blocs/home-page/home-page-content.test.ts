/*
 * Checks which scrolling content, which bottom button and which hearts row follow from a given
 * home state. The `ready` helper builds a whole state from the three values the cases vary,
 * health, number of days and loading flag, so the rest of the profile stays constant. Each table
 * row then goes straight to the functions under test, without rendering a screen.
 */
import { DishGroup } from '@/data/models/dish-group';
import { PersonalProfile } from '@/data/models/personal-profile';
import { PersonalSettings } from '@/data/models/personal-settings';
import { Pet } from '@/data/models/pet';
import { Profile } from '@/data/models/profile';
import { TimeOfDay } from '@/data/models/time-of-day';

import { floatingButtonOf, heartsOf, historyContentOf } from './home-page-content';
import { EmptyState, HomePageReadyState, staticDishHistory } from './home-page-state';

function ready(health: number, days: number, isLoading: boolean): HomePageReadyState {
  const pet = new Pet({
    id: 'p1',
    name: 'Bandit',
    health,
    level: 1,
    experienceCurrentLevel: 0,
    experienceToNextLevel: 10,
    currentStreakDays: 0,
    totalDishes: 0,
  });
  const settings = new PersonalSettings({
    eatingStartTime: new TimeOfDay(8, 0),
    eatingEndTime: new TimeOfDay(20, 0),
    mealsCount: 3,
    excludedProducts: [],
    isDailyRemindersEnabled: false,
  });
  const personal = new PersonalProfile({
    id: 'u1',
    userName: '',
    displayName: '',
    coins: 0,
    personalSettings: settings,
  });
  // Day i is dated 20 - i March 2026 (months count from 0), so two days give 20 and 19 March,
  // newest first as the state expects.
  const groups = Array.from(
    { length: days },
    (_, i) => new DishGroup([], new Date(2026, 2, 20 - i)),
  );
  return new HomePageReadyState(new Profile(personal, pet), staticDishHistory(groups), isLoading);
}

describe('what the home screen shows', () => {
  it.each([
    ['no profile yet', new EmptyState(), { kind: 'placeholder' }, 'none'],
    [
      'a present pet, no meals, nothing loading',
      ready(3, 0, false),
      { kind: 'firstMealHint' },
      'logMeal',
    ],
    [
      'a present pet, no meals, first page loading',
      ready(3, 0, true),
      { kind: 'days', showLoadingCard: true },
      'logMeal',
    ],
    [
      'a lost pet with no meals',
      ready(0, 0, false),
      { kind: 'days', showLoadingCard: false },
      'openLetter',
    ],
    [
      'two days, a page on its way',
      ready(1, 2, true),
      { kind: 'days', showLoadingCard: true },
      'logMeal',
    ],
    [
      'two days of a lost pet',
      ready(-1, 2, false),
      { kind: 'days', showLoadingCard: false },
      'openLetter',
    ],
  ])('%s', (_name, state, content, button) => {
    expect(historyContentOf(state)).toEqual(content);
    expect(floatingButtonOf(state)).toBe(button);
  });

  // The two counts add up to four in each row: 7 and -2 are clamped to 4 and 0, 2.6 is truncated
  // to 2, and NaN counts as no health.
  it.each([
    [3, 3, 1],
    [0, 0, 4],
    [4, 4, 0],
    [7, 4, 0],
    [-2, 0, 4],
    [2.6, 2, 2],
    [NaN, 0, 4],
  ])('health %d shows %d full and %d empty hearts', (health, full, empty) => {
    expect(heartsOf(health)).toEqual({ full, empty });
  });
});
