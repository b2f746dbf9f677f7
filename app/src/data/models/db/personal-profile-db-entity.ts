import { type DbObject, ToOne } from '@/data/services/db/relations';

import type { ImageObjectDBEntity } from './image-object-db-entity';
import type { PersonalSettingsDBEntity } from './personal-settings-db-entity';

/** The cached user profile; `modelId` is the backend user id. */
export class PersonalProfileDBEntity implements DbObject {
  id = 0;
  modelId = '';
  avatar = new ToOne<ImageObjectDBEntity>();
  userName = '';
  displayName = '';
  coins = 0;
  personalSettings = new ToOne<PersonalSettingsDBEntity>();

  /** Takes every field of `other` but the id (the two targets as targets), so a put overwrites. */
  setFrom(other: PersonalProfileDBEntity): void {
    this.modelId = other.modelId;
    this.avatar.target = other.avatar.target;
    if (other.avatar.target === undefined) this.avatar.targetId = other.avatar.targetId;
    this.userName = other.userName;
    this.displayName = other.displayName;
    this.coins = other.coins;
    this.personalSettings.target = other.personalSettings.target;
    if (other.personalSettings.target === undefined) {
      this.personalSettings.targetId = other.personalSettings.targetId;
    }
  }
}
