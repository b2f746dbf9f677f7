/*
 * Keeps the eating window as separate hour and minute numbers.
 */
import type { DbObject } from '@/data/services/db/relations';

/** The cached eating-habit settings. */
export class PersonalSettingsDBEntity implements DbObject {
  id = 0;
  eatingStartTimeHours = 0;
  eatingStartTimeMinutes = 0;
  eatingEndTimeHours = 0;
  eatingEndTimeMinutes = 0;
  mealsCount = 0;
  excludedProducts: string[] = [];
  isDailyRemindersEnabled = false;

  /**
   * The assignment runs after the field initialisers, so an omitted field keeps its default.
   */
  constructor(fields: Partial<Omit<PersonalSettingsDBEntity, 'id'>> = {}) {
    Object.assign(this, fields);
  }
}
