/*
 * Holds the pet's state as an immutable record of plain values. The progress numbers are taken as
 * given; nothing here derives one from another or moves the pet up a level.
 */
import { recordText } from './record-helpers';

export interface PetFields {
  id: string;
  name: string;
  health: number;
  level: number;
  experienceCurrentLevel: number;
  experienceToNextLevel: number;
  currentStreakDays: number;
  totalDishes: number;
}

/** The racoon: hearts (0 to 4), level and experience, streak and the number of logged dishes. */
export class Pet {
  readonly id: string;
  readonly name: string;
  readonly health: number;
  readonly level: number;
  readonly experienceCurrentLevel: number;
  readonly experienceToNextLevel: number;
  readonly currentStreakDays: number;
  readonly totalDishes: number;

  /**
   * No range is checked, so the caller must supply health within its limits.
   */
  constructor(fields: PetFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.health = fields.health;
    this.level = fields.level;
    this.experienceCurrentLevel = fields.experienceCurrentLevel;
    this.experienceToNextLevel = fields.experienceToNextLevel;
    this.currentStreakDays = fields.currentStreakDays;
    this.totalDishes = fields.totalDishes;
  }

  /**
   * Just the identity and the name can be replaced; progress is carried over unchanged. An empty
   * name counts as given, since `??` skips only null and `undefined`.
   */
  copyWith(args: { id?: string; name?: string }): Pet {
    return new Pet({ ...this, id: args.id ?? this.id, name: args.name ?? this.name });
  }

  toString(): string {
    return recordText('Pet', [
      ['id', this.id],
      ['name', this.name],
      ['health', this.health],
      ['level', this.level],
      ['experienceCurrentLevel', this.experienceCurrentLevel],
      ['experienceToNextLevel', this.experienceToNextLevel],
      ['currentStreakDays', this.currentStreakDays],
      ['totalDishes', this.totalDishes],
    ]);
  }
}
