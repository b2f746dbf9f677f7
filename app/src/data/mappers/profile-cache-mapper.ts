/*
 * Flattens a user profile and its settings into two linked cache entities, and rebuilds the
 * profile from them. The settings live in an entity of their own behind a to-one target, with each
 * time of day split into an hour and a minute. They are required on the way back.
 */
import { PersonalProfileDBEntity } from '@/data/models/db/personal-profile-db-entity';
import { PersonalSettingsDBEntity } from '@/data/models/db/personal-settings-db-entity';
import { PersonalProfile } from '@/data/models/personal-profile';
import { PersonalSettings } from '@/data/models/personal-settings';
import { TimeOfDay } from '@/data/models/time-of-day';

import { ImageObjectMapper } from './image-object-mapper';

/** `PersonalProfile` to the cache and back. */
export const ProfileCacheMapper = {
  toDBEntity(profile: PersonalProfile): PersonalProfileDBEntity {
    const entity = new PersonalProfileDBEntity();
    entity.modelId = profile.id;
    // The avatar is optional; without one the relation stays as the new entity created it.
    if (profile.avatar !== undefined) {
      entity.avatar.target = ImageObjectMapper.toDBEntity(profile.avatar);
    }
    entity.userName = profile.userName;
    entity.displayName = profile.displayName;
    entity.coins = profile.coins;
    const settings = profile.personalSettings;
    // An eating window from 08:30 to 20:00 is stored as 8, 30, 20 and 0, and fromDBEntity pairs
    // the numbers up again. The excluded products are copied in both directions, so entity and
    // model do not share an array.
    entity.personalSettings.target = new PersonalSettingsDBEntity({
      eatingStartTimeHours: settings.eatingStartTime.hour,
      eatingStartTimeMinutes: settings.eatingStartTime.minute,
      eatingEndTimeHours: settings.eatingEndTime.hour,
      eatingEndTimeMinutes: settings.eatingEndTime.minute,
      mealsCount: settings.mealsCount,
      excludedProducts: [...settings.excludedProducts],
      isDailyRemindersEnabled: settings.isDailyRemindersEnabled,
    });
    return entity;
  },

  /** Back from the cache; the stored avatar is not read back. */
  fromDBEntity(entity: PersonalProfileDBEntity): PersonalProfile {
    const settings = entity.personalSettings.target;
    // A profile is not given default settings when the linked entity is absent; the read fails
    // instead.
    if (settings === undefined) throw new Error("Can't map personalSettings data");
    return new PersonalProfile({
      id: entity.modelId,
      userName: entity.userName,
      displayName: entity.displayName,
      coins: entity.coins,
      personalSettings: new PersonalSettings({
        eatingStartTime: new TimeOfDay(
          settings.eatingStartTimeHours,
          settings.eatingStartTimeMinutes,
        ),
        eatingEndTime: new TimeOfDay(settings.eatingEndTimeHours, settings.eatingEndTimeMinutes),
        mealsCount: settings.mealsCount,
        excludedProducts: [...settings.excludedProducts],
        isDailyRemindersEnabled: settings.isDailyRemindersEnabled,
      }),
    });
  },
};
