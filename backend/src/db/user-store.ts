/*
 * Reads and writes rows of the users table, translating between its flat snake_case columns and
 * the nested, read-only records handed to callers. Both lookups pass their row through one mapping
 * function, while settings are written back by a separate update that must stay its inverse. The
 * updates address a row by id and report nothing back, so an id without a row changes nothing and
 * raises no error here.
 */
import { type Db, prepared } from './database.ts';

export interface TimeOfDayValue {
  readonly hours: number;
  readonly minutes: number;
}

export interface UserSettings {
  readonly mealsStart: TimeOfDayValue;
  readonly mealsEnd: TimeOfDayValue;
  readonly mealsCount: number;
  readonly excludedIngredients: readonly string[];
  readonly dailyReminder: boolean;
}

export interface UserRecord {
  readonly id: string;
  readonly firebaseUid: string;
  readonly createdAt: number;
  readonly username: string;
  readonly displayName: string;
  readonly avatarUrl: string;
  readonly coins: number;
  readonly tzOffsetHours: number;
  readonly settings: UserSettings;
  readonly onboardedAt: number | null;
}

/**
 * The row as SELECT * returns it, with the ingredients as JSON text and the reminder flag as a
 * number. Rows are cast to this type unchecked, so a column renamed in the schema shows up as
 * undefined at run time, not as a compile error.
 */
interface UserRow {
  id: string;
  firebase_uid: string;
  created_at: number;
  username: string;
  display_name: string;
  avatar_url: string;
  coins: number;
  tz_offset_hours: number;
  meals_start_hours: number;
  meals_start_minutes: number;
  meals_end_hours: number;
  meals_end_minutes: number;
  meals_count: number;
  excluded_ingredients: string;
  daily_reminder: number;
  onboarded_at: number | null;
}

/**
 * Anything but exactly 1 reads as a reminder switched off. The ingredients column must hold valid
 * JSON, or JSON.parse throws and the whole lookup fails.
 */
function fromRow(row: UserRow): UserRecord {
  return {
    id: row.id,
    firebaseUid: row.firebase_uid,
    createdAt: row.created_at,
    username: row.username,
    displayName: row.display_name,
    avatarUrl: row.avatar_url,
    coins: row.coins,
    tzOffsetHours: row.tz_offset_hours,
    settings: {
      mealsStart: { hours: row.meals_start_hours, minutes: row.meals_start_minutes },
      mealsEnd: { hours: row.meals_end_hours, minutes: row.meals_end_minutes },
      mealsCount: row.meals_count,
      excludedIngredients: JSON.parse(row.excluded_ingredients) as string[],
      dailyReminder: row.daily_reminder === 1,
    },
    onboardedAt: row.onboarded_at,
  };
}

/** What a first login knows of a user; the rest starts from the column defaults. */
export type NewUser = Pick<
  UserRecord,
  'id' | 'firebaseUid' | 'createdAt' | 'username' | 'displayName' | 'avatarUrl'
>;

export class UserStore {
  constructor(private readonly db: Db) {}

  byId(id: string): UserRecord | undefined {
    const row = prepared(this.db, 'SELECT * FROM users WHERE id = ?').get(id) as
      UserRow | undefined;
    return row && fromRow(row);
  }

  byFirebaseUid(uid: string): UserRecord | undefined {
    const row = prepared(this.db, 'SELECT * FROM users WHERE firebase_uid = ?').get(uid) as
      UserRow | undefined;
    return row && fromRow(row);
  }

  /**
   * The object is bound as it is, so the field names of NewUser must match the @ placeholders in
   * the SQL.
   */
  insert(user: NewUser): void {
    prepared(
      this.db,
      `INSERT INTO users (id, firebase_uid, created_at, username, display_name, avatar_url)
         VALUES (@id, @firebaseUid, @createdAt, @username, @displayName, @avatarUrl)`,
    ).run(user);
  }

  updateIdentity(id: string, identity: Pick<NewUser, 'username' | 'displayName' | 'avatarUrl'>) {
    prepared(
      this.db,
      `UPDATE users SET username = @username, display_name = @displayName,
         avatar_url = @avatarUrl WHERE id = @id`,
    ).run({ id, ...identity });
  }

  /**
   * Overwrites all the settings columns at once, so a caller who changes one field must pass the
   * others too. A start of 8:30 is stored as 8 and 30, ['nuts'] as the text ["nuts"] and true as
   * 1, which is what fromRow expects.
   */
  updateSettings(id: string, settings: UserSettings): void {
    prepared(
      this.db,
      `UPDATE users SET meals_start_hours = @sh, meals_start_minutes = @sm,
         meals_end_hours = @eh, meals_end_minutes = @em, meals_count = @count,
         excluded_ingredients = @excluded, daily_reminder = @reminder WHERE id = @id`,
    ).run({
      id,
      sh: settings.mealsStart.hours,
      sm: settings.mealsStart.minutes,
      eh: settings.mealsEnd.hours,
      em: settings.mealsEnd.minutes,
      count: settings.mealsCount,
      excluded: JSON.stringify(settings.excludedIngredients),
      reminder: settings.dailyReminder ? 1 : 0,
    });
  }

  setTzOffset(id: string, hours: number): void {
    prepared(this.db, 'UPDATE users SET tz_offset_hours = ? WHERE id = ?').run(hours, id);
  }

  /**
   * The sum is done in SQL on the stored value, so adding 5 twice to 10 gives 20 even when the
   * caller holds an older record.
   */
  addCoins(id: string, coins: number): void {
    prepared(this.db, 'UPDATE users SET coins = coins + ? WHERE id = ?').run(coins, id);
  }

  markOnboarded(id: string, at: number): void {
    prepared(this.db, 'UPDATE users SET onboarded_at = ? WHERE id = ?').run(at, id);
  }

  /** Removes the user and, through the foreign keys, everything that belongs to them. */
  delete(id: string): void {
    prepared(this.db, 'DELETE FROM users WHERE id = ?').run(id);
  }
}
