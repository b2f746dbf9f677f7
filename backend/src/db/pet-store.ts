/*
 * Loads and saves a user's pet, translating between snake_case columns and the camelCase record
 * that extends the pet rules' state. Nothing is computed here: callers read a record, work out the
 * new state and save it whole.
 */
import type { PetState } from '../pet/pet-rules.ts';
import { type Db, prepared } from './database.ts';

export interface PetRecord extends PetState {
  readonly id: string;
  readonly userId: string;
  readonly name: string;
  readonly typeId: string;
}

interface PetRow {
  id: string;
  user_id: string;
  name: string;
  type_id: string;
  health: number;
  level: number;
  experience: number;
  streak_days: number;
  total_dishes: number;
  last_fed_day: number | null;
  settled_through_day: number;
}

/**
 * Lists the fields by hand, so a new column has to be added here, in the row type and in the save
 * statement.
 */
function fromRow(row: PetRow): PetRecord {
  return {
    id: row.id,
    userId: row.user_id,
    name: row.name,
    typeId: row.type_id,
    health: row.health,
    level: row.level,
    experience: row.experience,
    streakDays: row.streak_days,
    totalDishes: row.total_dishes,
    lastFedDay: row.last_fed_day,
    settledThroughDay: row.settled_through_day,
  };
}

export class PetStore {
  constructor(private readonly db: Db) {}

  /**
   * The table's unique `user_id` guarantees at most one row; undefined means the user has no pet.
   */
  forUser(userId: string): PetRecord | undefined {
    const row = prepared(this.db, 'SELECT * FROM pets WHERE user_id = ?').get(userId) as
      PetRow | undefined;
    return row && fromRow(row);
  }

  /** Inserts or replaces the user's one pet. */
  save(pet: PetRecord): void {
    // The named parameters are filled from the record's properties, so those names must match.
    // Only a clash on `id` becomes an update: saving a pet with a new id for a user who already
    // has one breaks the unique `user_id` and throws. An update leaves the owner unchanged.
    prepared(
      this.db,
      `INSERT INTO pets (id, user_id, name, type_id, health, level, experience, streak_days,
           total_dishes, last_fed_day, settled_through_day)
         VALUES (@id, @userId, @name, @typeId, @health, @level, @experience, @streakDays,
           @totalDishes, @lastFedDay, @settledThroughDay)
         ON CONFLICT(id) DO UPDATE SET name = excluded.name, type_id = excluded.type_id,
           health = excluded.health, level = excluded.level, experience = excluded.experience,
           streak_days = excluded.streak_days, total_dishes = excluded.total_dishes,
           last_fed_day = excluded.last_fed_day,
           settled_through_day = excluded.settled_through_day`,
    ).run(pet);
  }
}
