/*
 * Runs the five profile-screen tap reports against one fixed profile and checks the analytics call
 * that each makes. The taps that concern the pet must carry the pet's parameters, and the habit
 * rows those of the eating habits. Both sets of expected values are built once and shared by the
 * table's rows.
 */
import { PersonalProfile } from '@/data/models/personal-profile';
import { PersonalSettings } from '@/data/models/personal-settings';
import { Pet } from '@/data/models/pet';
import { Profile } from '@/data/models/profile';
import { TimeOfDay } from '@/data/models/time-of-day';

import { installRecordingAnalytics } from '../../../test-support/recording-analytics';
import { ProfileScreenReports } from './profile-screen-reports';

const profile = new Profile(
  new PersonalProfile({
    id: 'u1',
    userName: 'joe',
    displayName: 'Joe',
    coins: 0,
    personalSettings: new PersonalSettings({
      eatingStartTime: new TimeOfDay(7, 5),
      eatingEndTime: new TimeOfDay(19, 0),
      mealsCount: 2,
      excludedProducts: [],
      isDailyRemindersEnabled: true,
    }),
  }),
  new Pet({
    id: 'p1',
    name: 'Bandit',
    health: 2,
    level: 1,
    experienceCurrentLevel: 0,
    experienceToNextLevel: 10,
    currentStreakDays: 3,
    totalDishes: 4,
  }),
);

/**
 * Health 2 arrives as the current lives. Level, experience and streak are left out of the event.
 */
const pet = {
  pet__name: 'Bandit',
  pet__is_random: false,
  pet__lives_current: 2,
  pet__lives_change: 0,
};
/**
 * Hours and minutes are both padded on a 24-hour clock, so 7 and 5 give "07:05", where the
 * screen's own text reads "7:05 am".
 */
const user = {
  user__first_meal_time: '07:05',
  user__last_meal_time: '19:00',
  user__meal_number: 2,
  user__unloved_products: [],
};

describe('the profile screen’s taps', () => {
  it.each<[keyof typeof ProfileScreenReports, string, object]>([
    ['settingsTap', 'settings_button_tap', pet],
    ['petNameChangeTap', 'pet_name_change_tap', pet],
    ['eatingTimeRowTap', 'user_meal_time_change_tap', user],
    ['mealsCountRowTap', 'user_meal_number_change_tap', user],
    ['excludedProductsRowTap', 'user_unloved_products_change_tap', user],
  ])('%s reports %s with the shown profile', async (tap, event, params) => {
    const recorder = await installRecordingAnalytics();
    ProfileScreenReports[tap](profile);
    const tracked = recorder.callsOf('amplitude').filter((c) => c.method === 'track');
    // Comparing the whole list makes a second tracked event fail the test as well as a wrong one.
    expect(tracked.map((c) => c.args)).toEqual([[event, { screen_name: 'profile', ...params }]]);
  });
});
