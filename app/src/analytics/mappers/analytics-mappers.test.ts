/*
 * Checks the path from app models to event parameters: each mapper builds a record, and its
 * `toMap` result is compared with the exact keys and values expected. One test goes further and
 * sends a meal through the analytics layer to a recorder, to see what reaches a client once absent
 * values are gone. The fixtures use distinct numbers and texts, so that swapped fields show up as
 * a failure.
 */
import { Dish } from '@/data/models/dish';
import { DishGrade } from '@/data/models/dish-grade';
import { DishHighlight } from '@/data/models/dish-highlight';
import { DishIngredient } from '@/data/models/dish-ingredient';
import { ImageObjectAnalyticsParams, NetworkImageObject } from '@/data/models/image-object';
import { Macros } from '@/data/models/macros';
import { OnboardingUserData } from '@/data/models/onboarding-user-data';
import { PersonalProfile } from '@/data/models/personal-profile';
import { PersonalSettings } from '@/data/models/personal-settings';
import { Pet } from '@/data/models/pet';
import { PhotoSource } from '@/data/models/photo-source';
import { TimeOfDay } from '@/data/models/time-of-day';

import { installRecordingAnalytics } from '../../../test-support/recording-analytics';
import { dropAbsent } from '../analytics-params';
import { AppAnalytics } from '../app-analytics';
import { ResultPageAnalytics } from '../areas/result-page-analytics';
import { MealAnalyticsMapper } from './meal-analytics-mapper';
import { PetAnalyticsMapper } from './pet-analytics-mapper';
import { UserAnalyticsMapper } from './user-analytics-mapper';

/**
 * Listed in the order `Meal.toMap` writes them, because the test compares arrays and so checks the
 * order too. The photo source, first in that map, is left out.
 */
const MEAL_KEYS_WITHOUT_SOURCE = [
  'meal__nutri_score',
  'meal__nutrition_facts',
  'meal__detected_items',
  'meal__carbs_share',
  'meal__proteins_share',
  'meal__fats_share',
  'meal__nutrition_tips',
];

/**
 * The three macros differ on purpose: 30 is expected as proteins, 55 as carbohydrates and 15 as
 * fats. With equal numbers a mix-up would pass unnoticed.
 */
function dish(analyticsParams?: ImageObjectAnalyticsParams): Dish {
  return new Dish({
    id: 'd1',
    image: new NetworkImageObject('https://photos.example/d1.jpg', { analyticsParams }),
    score: 81,
    grade: 'Great',
    ingredients: [
      new DishIngredient('Rice', DishGrade.ok),
      new DishIngredient('Bacon', DishGrade.warning),
    ],
    petTip: 'Yum',
    tips: ['Drink water'],
    highlights: [new DishHighlight('Rich in protein', DishGrade.ok)],
    macros: new Macros(30, 55, 15),
  });
}

describe('MealAnalyticsMapper', () => {
  it('reports the dish in the meal keys, shares taken from the right macros', () => {
    const params = new ImageObjectAnalyticsParams(undefined, PhotoSource.gallery);
    expect(MealAnalyticsMapper.fromModel(dish(params)).toMap()).toEqual({
      meal__photo_source: 'gallery',
      meal__nutri_score: 81,
      meal__nutrition_facts: ['Rich in protein'],
      meal__detected_items: ['Rice', 'Bacon'],
      meal__carbs_share: 55,
      meal__proteins_share: 30,
      meal__fats_share: 15,
      meal__nutrition_tips: ['Drink water'],
    });
  });

  // A dish without photo parameters gives a null photo source in the record, so the key's absence
  // can be seen only in the event as sent, not in `toMap`.
  it('sends no photo source when the photo has no analytics parameters', async () => {
    const recorder = await installRecordingAnalytics();
    ResultPageAnalytics.logLogMealTap(MealAnalyticsMapper.fromModel(dish()));
    // Resetting before the expectations means it happens even when one of them fails.
    AppAnalytics.resetInstance();

    const [track] = recorder.callsOf('amplitude');
    // `args[0]` is the event and `args[1]` the payload, as in the Amplitude client's `track` call.
    const sent = track.args[1] as Record<string, unknown>;
    expect(sent).not.toHaveProperty('meal__photo_source');
    expect(Object.keys(sent)).toEqual(['screen_name', ...MEAL_KEYS_WITHOUT_SOURCE]);
  });
});

describe('PetAnalyticsMapper and UserAnalyticsMapper', () => {
  // `pet__is_random` and `pet__lives_change` are constants of the mapper, while the 2 lives come
  // from `health`. Level, experience and streak are set here but must not appear in the result.
  it('reports the pet as named by the user with its current hearts', () => {
    const pet = new Pet({
      id: 'p',
      name: 'Rocky',
      health: 2,
      level: 3,
      experienceCurrentLevel: 10,
      experienceToNextLevel: 20,
      currentStreakDays: 4,
      totalDishes: 9,
    });
    expect(PetAnalyticsMapper.fromModel(pet).toMap()).toEqual({
      pet__name: 'Rocky',
      pet__is_random: false,
      pet__lives_current: 2,
      pet__lives_change: 0,
    });
  });

  // Hour 7 and minute 5 are both below ten, so the expected "07:05" proves that each part is
  // padded.
  it('reports the eating habits of a profile with times as "HH:MM"', () => {
    const profile = new PersonalProfile({
      id: 'u',
      avatar: undefined,
      userName: 'n',
      displayName: 'd',
      coins: 0,
      personalSettings: new PersonalSettings({
        eatingStartTime: new TimeOfDay(7, 5),
        eatingEndTime: new TimeOfDay(21, 0),
        mealsCount: 3,
        excludedProducts: ['Milk'],
        isDailyRemindersEnabled: true,
      }),
    });
    expect(UserAnalyticsMapper.fromProfile(profile).toMap()).toEqual({
      user__first_meal_time: '07:05',
      user__last_meal_time: '21:00',
      user__meal_number: 3,
      user__unloved_products: ['Milk'],
    });
  });

  // `toMap` alone would still hold null for the last meal time and the unloved products;
  // `dropAbsent` removes those keys. The reminders answer never gets that far, since the mapper
  // does not read it.
  it('leaves onboarding answers that were not given absent', () => {
    const answers = new OnboardingUserData({
      eatingStartTime: new TimeOfDay(9, 0),
      mealsPerDay: 2,
      isDailyRemindersEnabled: false,
    });
    expect(dropAbsent(UserAnalyticsMapper.fromOnboardingUserData(answers).toMap())).toEqual({
      user__first_meal_time: '09:00',
      user__meal_number: 2,
    });
  });
});
