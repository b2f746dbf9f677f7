/*
 * Stores analysed dishes in SQLite and reads them back as records. Item names and the analysis are
 * kept as JSON text, written by the insert and update methods and parsed again when a row is read.
 * Queries on existing dishes also filter by user id, so an id alone does not reach another user's
 * dish. The history queries turn local day numbers into instants, using the same zone offset for
 * both directions.
 */
import type { DishAnalysis } from '../analysis/analyzer.ts';
import { DAY_MS, HOUR_MS, localDayStart } from '../clock.ts';
import { type Db, prepared } from './database.ts';

export interface DishRecord {
  readonly id: string;
  readonly userId: string;
  readonly photoUrl: string;
  readonly itemNames: readonly string[];
  readonly analysis: DishAnalysis;
  readonly processingVersion: string;
  readonly createdAt: number;
  /**
   * Null until the dish is logged; the two history queries leave such dishes out.
   */
  readonly loggedAt: number | null;
}

interface DishRow {
  id: string;
  user_id: string;
  photo_url: string;
  item_names: string;
  analysis: string;
  processing_version: string;
  created_at: number;
  logged_at: number | null;
}

/**
 * The casts check nothing: rows written under an older shape of the analysis come back in that
 * shape.
 */
const fromRow = (row: DishRow): DishRecord => ({
  id: row.id,
  userId: row.user_id,
  photoUrl: row.photo_url,
  itemNames: JSON.parse(row.item_names) as string[],
  analysis: JSON.parse(row.analysis) as DishAnalysis,
  processingVersion: row.processing_version,
  createdAt: row.created_at,
  loggedAt: row.logged_at,
});

export class DishStore {
  constructor(private readonly db: Db) {}

  insert(dish: DishRecord): void {
    prepared(
      this.db,
      `INSERT INTO dishes (id, user_id, photo_url, item_names, analysis, processing_version,
           created_at, logged_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      dish.id,
      dish.userId,
      dish.photoUrl,
      JSON.stringify(dish.itemNames),
      JSON.stringify(dish.analysis),
      dish.processingVersion,
      dish.createdAt,
      dish.loggedAt,
    );
  }

  /** The dish when it exists and belongs to the user; another user's dish is not found. */
  find(userId: string, id: string): DishRecord | undefined {
    const row = prepared(this.db, 'SELECT * FROM dishes WHERE id = ? AND user_id = ?').get(
      id,
      userId,
    ) as DishRow | undefined;
    return row && fromRow(row);
  }

  /**
   * Replaces the names, the analysis and the version that produced it in one statement, so they
   * stay in step. When no dish matches the id and user, nothing changes and no error is raised.
   */
  updateAnalysis(
    userId: string,
    id: string,
    itemNames: readonly string[],
    analysis: DishAnalysis,
    processingVersion: string,
  ): void {
    prepared(
      this.db,
      `UPDATE dishes SET item_names = ?, analysis = ?, processing_version = ?
         WHERE id = ? AND user_id = ?`,
    ).run(JSON.stringify(itemNames), JSON.stringify(analysis), processingVersion, id, userId);
  }

  /**
   * Logging a dish again overwrites the earlier time. As with the update above, a dish that is not
   * found is passed over silently.
   */
  markLogged(userId: string, id: string, at: number): void {
    prepared(this.db, 'UPDATE dishes SET logged_at = ? WHERE id = ? AND user_id = ?').run(
      at,
      id,
      userId,
    );
  }

  delete(userId: string, id: string): boolean {
    // The id is the primary key, so at most one row can go; false means there was no such dish for
    // this user.
    return (
      prepared(this.db, 'DELETE FROM dishes WHERE id = ? AND user_id = ?').run(id, userId)
        .changes === 1
    );
  }

  /**
   * Local day numbers (days since the epoch in the zone `tzOffsetHours`) that hold logged
   * dishes, newest first, all before `beforeDay` when given.
   */
  loggedDays(userId: string, tzOffsetHours: number, beforeDay: number | null, limit: number) {
    const tzMs = tzOffsetHours * HOUR_MS;
    // Without a limit day the bound is a number larger than any date in milliseconds, so one SQL
    // text serves both cases.
    const beforeMs =
      beforeDay === null ? Number.MAX_SAFE_INTEGER : localDayStart(beforeDay, tzOffsetHours);
    // Shifting by the zone before dividing gives the local day. At UTC+2, a dish logged at
    // 79,200,000 ms (22:00 UTC on day 0) becomes 86,400,000 and counts as day 1. The cast cuts off
    // the fraction, which equals rounding down for instants after the epoch. DISTINCT applies
    // before LIMIT, so the limit counts days, not dishes.
    const rows = prepared(
      this.db,
      `SELECT DISTINCT CAST((logged_at + @tzMs) / @dayMs AS INTEGER) AS day FROM dishes
         WHERE user_id = @userId AND logged_at IS NOT NULL AND logged_at < @beforeMs
         ORDER BY day DESC LIMIT @limit`,
    ).all({ userId, tzMs, beforeMs, limit, dayMs: DAY_MS }) as { day: number }[];
    return rows.map((r) => r.day);
  }

  /** Logged dishes from the start of `fromDay` to the end of `toDay`, newest first. */
  loggedBetween(userId: string, tzOffsetHours: number, fromDay: number, toDay: number) {
    // The upper bound is the start of the day after `toDay` and is itself excluded, so passing the
    // same day twice covers exactly that day. The id settles the order of dishes logged at the
    // same instant, and the condition and sort order fit the `dishes_user_logged` index.
    const rows = prepared(
      this.db,
      `SELECT * FROM dishes WHERE user_id = ? AND logged_at IS NOT NULL
         AND logged_at >= ? AND logged_at < ? ORDER BY logged_at DESC, id DESC`,
    ).all(
      userId,
      localDayStart(fromDay, tzOffsetHours),
      localDayStart(toDay + 1, tzOffsetHours),
    ) as DishRow[];
    return rows.map(fromRow);
  }
}
