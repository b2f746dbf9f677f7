/*
 * Holds one person's eating habits as an immutable record whose fields are all required. An edit
 * goes through `copyWith`, which yields a new instance to put into the profile.
 */
import { recordText } from './record-helpers';
import type { TimeOfDay } from './time-of-day';

export interface PersonalSettingsFields {
  eatingStartTime: TimeOfDay;
  eatingEndTime: TimeOfDay;
  mealsCount: number;
  excludedProducts: readonly string[];
  isDailyRemindersEnabled: boolean;
}

/** The user's eating habits: the daily eating window, meals a day, foods not eaten, reminders. */
export class PersonalSettings {
  readonly eatingStartTime: TimeOfDay;
  readonly eatingEndTime: TimeOfDay;
  readonly mealsCount: number;
  readonly excludedProducts: readonly string[];
  readonly isDailyRemindersEnabled: boolean;

  constructor(fields: PersonalSettingsFields) {
    this.eatingStartTime = fields.eatingStartTime;
    this.eatingEndTime = fields.eatingEndTime;
    this.mealsCount = fields.mealsCount;
    // The caller's array itself, not a copy, and `copyWith` passes the same one on, so copies may
    // share it.
    this.excludedProducts = fields.excludedProducts;
    this.isDailyRemindersEnabled = fields.isDailyRemindersEnabled;
  }

  /**
   * `??` falls back just on null or `undefined`: turning reminders off with false works, and an
   * empty product list replaces the old one.
   */
  copyWith(args: Partial<PersonalSettingsFields>): PersonalSettings {
    return new PersonalSettings({
      eatingStartTime: args.eatingStartTime ?? this.eatingStartTime,
      eatingEndTime: args.eatingEndTime ?? this.eatingEndTime,
      mealsCount: args.mealsCount ?? this.mealsCount,
      excludedProducts: args.excludedProducts ?? this.excludedProducts,
      isDailyRemindersEnabled: args.isDailyRemindersEnabled ?? this.isDailyRemindersEnabled,
    });
  }

  /**
   * `recordText` prints the product list in brackets, such as "[milk, nuts]", and the other values
   * through `String`.
   */
  toString(): string {
    return recordText('PersonalSettings', [
      ['eatingStartTime', this.eatingStartTime],
      ['eatingEndTime', this.eatingEndTime],
      ['mealsCount', this.mealsCount],
      ['excludedProducts', this.excludedProducts],
      ['isDailyRemindersEnabled', this.isDailyRemindersEnabled],
    ]);
  }
}
