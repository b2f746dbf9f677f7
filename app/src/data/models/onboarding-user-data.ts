/*
 * Holds the onboarding answers as an immutable record and converts them to and from a plain map
 * that survives JSON. Reading goes through `read` and `readStringList`, which check each value's
 * type before the constructor sees it; times are then parsed from text. In memory an absent answer
 * is `undefined`, in the map it is null, and the two conversions translate between them.
 */
import { logger } from '@/utils/logger';

import { type TimeOfDay, toTimeOfDay } from './time-of-day';

export interface OnboardingUserDataFields {
  petId?: string;
  petName?: string;
  isRandomPetName?: boolean;
  eatingStartTime?: TimeOfDay;
  eatingEndTime?: TimeOfDay;
  mealsPerDay?: number;
  excludedProducts?: readonly string[];
  isDailyRemindersEnabled: boolean;
}

/** The stored map form: every key present, absent values as JSON null. */
export interface OnboardingUserDataMap {
  petId: string | null;
  petName: string | null;
  isRandomPetName: boolean | null;
  /**
   * Clock text with zero-padded parts, such as "07:05" for five past seven.
   */
  eatingStartTime: string | null;
  eatingEndTime: string | null;
  mealsPerDay: number | null;
  excludedProducts: string[] | null;
  isDailyRemindersEnabled: boolean;
}

/**
 * 'string' and 'boolean' double as `typeof` results, so `read` compares them directly; 'integer'
 * is not one and needs its own branch.
 */
type Kind = 'string' | 'boolean' | 'integer';

/**
 * Looks up one key and checks its type without converting: 3 passes as an integer, while 2.5 and
 * "3" throw. A missing key and a null both come back as `undefined`. The result is typed
 * `unknown`, so the cast at each call must agree with the `kind` passed there.
 */
function read(map: Record<string, unknown>, key: string, kind: Kind): unknown {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  const ok =
    kind === 'integer'
      ? typeof value === 'number' && Number.isInteger(value)
      : typeof value === kind;
  if (!ok) {
    const expected = kind === 'integer' ? 'int' : kind === 'string' ? 'String' : 'bool';
    throw new TypeError(`"${key}": ${JSON.stringify(value)} is not of type ${expected}`);
  }
  return value;
}

/**
 * The list counterpart of `read`: one entry that is not a string rejects the whole list, so
 * ['milk', 3] throws. An empty list is a valid answer and stays distinct from an absent one.
 */
function readStringList(map: Record<string, unknown>, key: string): string[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string')) {
    throw new TypeError(`"${key}": ${JSON.stringify(value)} is not of type List<String>`);
  }
  // A fresh array, so later changes to the source map do not reach the record.
  return [...(value as string[])];
}

/** The answers given during onboarding; every one may still be missing except the reminder flag. */
export class OnboardingUserData {
  readonly petId: string | undefined;
  readonly petName: string | undefined;
  readonly isRandomPetName: boolean | undefined;
  readonly eatingStartTime: TimeOfDay | undefined;
  readonly eatingEndTime: TimeOfDay | undefined;
  readonly mealsPerDay: number | undefined;
  readonly excludedProducts: readonly string[] | undefined;
  readonly isDailyRemindersEnabled: boolean;

  constructor(fields: OnboardingUserDataFields) {
    this.petId = fields.petId;
    this.petName = fields.petName;
    this.isRandomPetName = fields.isRandomPetName;
    this.eatingStartTime = fields.eatingStartTime;
    this.eatingEndTime = fields.eatingEndTime;
    this.mealsPerDay = fields.mealsPerDay;
    // Kept by reference, not copied; a caller that passes its own array must not change it
    // afterwards. `fromMap` already hands over a fresh one.
    this.excludedProducts = fields.excludedProducts;
    this.isDailyRemindersEnabled = fields.isDailyRemindersEnabled;
  }

  /**
   * Because of `??`, false, 0 and an empty list do replace the current value, but passing
   * `undefined` keeps it. An answer that is set therefore cannot be cleared here; build a new
   * instance for that.
   */
  copyWith(args: Partial<OnboardingUserDataFields>): OnboardingUserData {
    return new OnboardingUserData({
      petId: args.petId ?? this.petId,
      petName: args.petName ?? this.petName,
      isRandomPetName: args.isRandomPetName ?? this.isRandomPetName,
      eatingStartTime: args.eatingStartTime ?? this.eatingStartTime,
      eatingEndTime: args.eatingEndTime ?? this.eatingEndTime,
      mealsPerDay: args.mealsPerDay ?? this.mealsPerDay,
      excludedProducts: args.excludedProducts ?? this.excludedProducts,
      isDailyRemindersEnabled: args.isDailyRemindersEnabled ?? this.isDailyRemindersEnabled,
    });
  }

  /**
   * Reads the stored map. A present value of the wrong type is a `TypeError`; a time that is not
   * "HH:MM" is a format error; a missing reminder flag reads as false.
   */
  static fromMap(map: Record<string, unknown>): OnboardingUserData {
    logger.verbose(map);
    // Times are checked as text first, so 700 raises a `TypeError` here, while 'noon' gets past
    // this check and fails in `toTimeOfDay`.
    const start = read(map, 'eatingStartTime', 'string') as string | undefined;
    const end = read(map, 'eatingEndTime', 'string') as string | undefined;
    return new OnboardingUserData({
      petId: read(map, 'petId', 'string') as string | undefined,
      petName: read(map, 'petName', 'string') as string | undefined,
      isRandomPetName: read(map, 'isRandomPetName', 'boolean') as boolean | undefined,
      eatingStartTime: start === undefined ? undefined : toTimeOfDay(start),
      eatingEndTime: end === undefined ? undefined : toTimeOfDay(end),
      mealsPerDay: read(map, 'mealsPerDay', 'integer') as number | undefined,
      excludedProducts: readStringList(map, 'excludedProducts'),
      isDailyRemindersEnabled:
        (read(map, 'isDailyRemindersEnabled', 'boolean') as boolean | undefined) ?? false,
    });
  }

  /**
   * Writes null for absent answers because `JSON.stringify` would drop keys that hold `undefined`.
   * The product list is copied, so editing the map leaves this record unchanged.
   */
  toMap(): OnboardingUserDataMap {
    return {
      petId: this.petId ?? null,
      petName: this.petName ?? null,
      isRandomPetName: this.isRandomPetName ?? null,
      eatingStartTime: this.eatingStartTime?.toFormattedString() ?? null,
      eatingEndTime: this.eatingEndTime?.toFormattedString() ?? null,
      mealsPerDay: this.mealsPerDay ?? null,
      excludedProducts: this.excludedProducts === undefined ? null : [...this.excludedProducts],
      isDailyRemindersEnabled: this.isDailyRemindersEnabled,
    };
  }
}
