import type { DbObject } from '@/data/services/db/relations';

/** The cached pet; `modelId` is the backend pet id. */
export class PetDBEntity implements DbObject {
  id = 0;
  modelId = '';
  name = '';
  health = 0;
  level = 0;
  experienceCurrentLevel = 0;
  experienceToNextLevel = 0;
  currentStreakDays = 0;
  totalDishes = 0;

  /** Takes every field of `other` but the id, so that a put overwrites this stored pet. */
  setFrom(other: PetDBEntity): void {
    this.modelId = other.modelId;
    this.name = other.name;
    this.health = other.health;
    this.level = other.level;
    this.experienceCurrentLevel = other.experienceCurrentLevel;
    this.experienceToNextLevel = other.experienceToNextLevel;
    this.currentStreakDays = other.currentStreakDays;
    this.totalDishes = other.totalDishes;
  }
}
