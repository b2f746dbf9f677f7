/*
 * Builds the `User` event record from either a full profile or the onboarding answers, so both
 * sources report under the same keys. Product lists are copied in both cases.
 */
import type { OnboardingUserData } from '@/data/models/onboarding-user-data';
import type { PersonalProfile } from '@/data/models/personal-profile';

import { User } from '../params/user';

export const UserAnalyticsMapper = {
  fromProfile(personalProfile: PersonalProfile): User {
    const settings = personalProfile.personalSettings;
    return new User({
      firstMealTime: settings.eatingStartTime.toFormattedString(),
      lastMealTime: settings.eatingEndTime.toFormattedString(),
      mealNumber: settings.mealsCount,
      unlovedProducts: [...settings.excludedProducts],
    });
  },

  /** Answers not given stay absent. */
  fromOnboardingUserData(data: OnboardingUserData): User {
    // Only null and undefined count as not given: 0 meals stays 0, and an empty product list stays
    // an empty list instead of turning into null.
    return new User({
      firstMealTime: data.eatingStartTime?.toFormattedString() ?? null,
      lastMealTime: data.eatingEndTime?.toFormattedString() ?? null,
      mealNumber: data.mealsPerDay ?? null,
      unlovedProducts: data.excludedProducts ? [...data.excludedProducts] : null,
    });
  },
};
