import { ProfileAnalytics } from '@/analytics/areas/profile-analytics';
import { PetAnalyticsMapper } from '@/analytics/mappers/pet-analytics-mapper';
import { UserAnalyticsMapper } from '@/analytics/mappers/user-analytics-mapper';
import type { Profile } from '@/data/models/profile';

/**
 * The profile screen's taps as analytics facts, each with the parameters of the profile shown:
 * the pet's for the settings icon and the rename, the eating habits' for the habit rows.
 */
export const ProfileScreenReports = {
  settingsTap(profile: Profile): void {
    ProfileAnalytics.logSettingsButtonTap(PetAnalyticsMapper.fromModel(profile.pet));
  },
  petNameChangeTap(profile: Profile): void {
    ProfileAnalytics.logPetNameChangeTap(PetAnalyticsMapper.fromModel(profile.pet));
  },
  eatingTimeRowTap(profile: Profile): void {
    ProfileAnalytics.logMealTimeChangeTap(UserAnalyticsMapper.fromProfile(profile.personalProfile));
  },
  mealsCountRowTap(profile: Profile): void {
    ProfileAnalytics.logMealNumberChangeTap(
      UserAnalyticsMapper.fromProfile(profile.personalProfile),
    );
  },
  excludedProductsRowTap(profile: Profile): void {
    ProfileAnalytics.logExcludedProductsChangeTap(
      UserAnalyticsMapper.fromProfile(profile.personalProfile),
    );
  },
};
