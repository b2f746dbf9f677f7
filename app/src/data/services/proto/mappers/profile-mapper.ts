/*
 * Builds the app's profile from a `GetMeResponse`: settings first, then the personal part that
 * holds them, then the pet through `PetMapper`. Absent parts are replaced by empty messages or
 * plain defaults, so a sparse answer still gives a complete `Profile`.
 */
import { create } from '@bufbuild/protobuf';
import { PetSchema } from '@chomplings/protocol/common/v1/models_pb';
import { PersonalProfileSchema } from '@chomplings/protocol/profile/v1/models_pb';
import type { GetMeResponse } from '@chomplings/protocol/profile/v1/service_pb';

import { NetworkImageObject } from '@/data/models/image-object';
import { PersonalProfile } from '@/data/models/personal-profile';
import { PersonalSettings } from '@/data/models/personal-settings';
import { Profile } from '@/data/models/profile';
import { TimeOfDay } from '@/data/models/time-of-day';
import { IdGenerator } from '@/utils/id-generator';

import { PetMapper } from './pet-mapper';

/** Wire hours and minutes kept inside a day; a message without them is 0:00. */
function timeOfDay(time: { hours: number; minutes: number } | undefined): TimeOfDay {
  // Seconds and `tzOffset` are not read, so the hour and minute stay as sent.
  const hours = time?.hours ?? 0;
  const minutes = time?.minutes ?? 0;
  // The second modulo handles negatives, as `%` keeps the sign: -1 gives 23 and 25 gives 1.
  // Minutes wrap on their own with no carry, so 75 becomes 15 in the same hour.
  return new TimeOfDay(((hours % 24) + 24) % 24, ((minutes % 60) + 60) % 60);
}

/** `Profile` from the wire (the cache side is `ProfileCacheMapper`). */
export const ProfileMapper = {
  async fromEntity(response: GetMeResponse): Promise<Profile> {
    // An empty message stands in for a missing profile, giving empty strings and zeros below.
    const profile = response.profile ?? create(PersonalProfileSchema);
    const settings = profile.settings;
    const personalSettings = new PersonalSettings({
      eatingStartTime: timeOfDay(settings?.dailyMealsStartTime),
      eatingEndTime: timeOfDay(settings?.dailyMealsEndTime),
      mealsCount: settings?.dailyMealsCount ?? 0,
      excludedProducts: [...(settings?.excludedIngredients ?? [])],
      isDailyRemindersEnabled: settings?.isDailyReminderEnabled ?? false,
    });
    // An unset string field arrives as '', so an empty avatar address means no avatar, not an
    // image with an empty URL.
    const personalProfile = new PersonalProfile({
      id: profile.id,
      avatar:
        profile.avatarUrl !== ''
          ? new NetworkImageObject(profile.avatarUrl, { id: IdGenerator.generate() })
          : undefined,
      userName: profile.username,
      displayName: profile.displayName,
      coins: profile.coins,
      personalSettings,
    });
    return new Profile(personalProfile, PetMapper.fromEntity(response.pet ?? create(PetSchema)));
  },
};
