/*
 * Holds a user's meal times, meal number and unloved products, and flattens them into `user__`
 * parameters. What the caller leaves out stays in the map as a null entry, which the user
 * properties store drops before sending.
 */
import type { AnalyticsParams, AnalyticsRecord } from '../analytics-params';

export interface UserFields {
  /** "HH:MM" */
  firstMealTime?: string | null;
  /** "HH:MM" */
  lastMealTime?: string | null;
  mealNumber?: number | null;
  unlovedProducts?: readonly string[] | null;
}

/** The user's eating habits as analytics describes them (see `UserAnalyticsMapper`). */
export class User implements AnalyticsRecord {
  readonly firstMealTime: string | null;
  readonly lastMealTime: string | null;
  readonly mealNumber: number | null;
  readonly unlovedProducts: readonly string[] | null;

  constructor(fields: UserFields = {}) {
    this.firstMealTime = fields.firstMealTime ?? null;
    this.lastMealTime = fields.lastMealTime ?? null;
    this.mealNumber = fields.mealNumber ?? null;
    // The array is kept by reference, so a later change to the caller's list would show in
    // `toMap`.
    this.unlovedProducts = fields.unlovedProducts ?? null;
  }

  toMap(): AnalyticsParams {
    return {
      user__first_meal_time: this.firstMealTime,
      user__last_meal_time: this.lastMealTime,
      user__meal_number: this.mealNumber,
      user__unloved_products: this.unlovedProducts,
    };
  }
}
