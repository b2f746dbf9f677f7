import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { emulatorUsers } from './auth-emulator';
import { harness } from './harness';
import { mealPalettes, mealPhotoPng } from './meal-photo';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** A few meals, with the verdict the backend would keep for each (our own figures). */
const meals = [
  {
    title: 'Oatmeal with berries',
    items: ['oats', 'blueberries', 'milk'],
    score: 86,
    grade: 'Great',
    macros: [62, 14, 24],
  },
  {
    title: 'Chicken salad with avocado and a very long list of crunchy toppings on the side',
    items: ['chicken breast', 'lettuce', 'avocado'],
    score: 74,
    grade: 'Good',
    macros: [18, 42, 40],
  },
  {
    title: 'Cheeseburger and fries',
    items: ['beef patty', 'cheddar', 'bun', 'french fries'],
    score: 28,
    grade: 'Poor',
    macros: [44, 18, 38],
  },
  {
    title: 'Salmon with rice',
    items: ['salmon', 'rice', 'broccoli'],
    score: 64,
    grade: 'Fair',
    macros: [48, 30, 22],
  },
] as const;

function openBackend(): Database.Database {
  const db = new Database(join(harness().backendDataDir, 'chomplings.db'), { fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  return db;
}

const newId = () => randomBytes(16).toString('hex');

/** The backend's user for a Firebase user id or the e-mail of a Google-linked account. */
async function backendUser(
  db: Database.Database,
  user: string,
): Promise<{ id: string; tz: number }> {
  let uid = user;
  if (user.includes('@')) {
    const account = (await emulatorUsers()).find((entry) => entry.email === user);
    if (!account) throw new Error(`no emulator account with the e-mail ${user}`);
    uid = account.localId;
  }
  const row = db
    .prepare('SELECT id, tz_offset_hours AS tz FROM users WHERE firebase_uid = ?')
    .get(uid) as { id: string; tz: number } | undefined;
  if (!row) throw new Error(`the backend has no account for ${user} (sign in first)`);
  return row;
}

export interface SeedMealsOptions {
  /** Days with meals, counted back from today (today included). */
  days: number;
  mealsPerDay: number;
  /** Today's reference; the backend's real time unless given. */
  now?: Date;
}

export interface SeededMeal {
  id: string;
  title: string;
  loggedAt: Date;
}

/**
 * Puts logged meals straight into the local backend's database for a signed-in user (a Firebase
 * user id, or the e-mail of a linked account): `mealsPerDay` meals on each of the last `days`
 * days, today's all before now, every one with a photo the backend serves. Returns them newest
 * first. The pet is fed to match: its meal count, and a streak of `days` days unless
 * `setPetHealth` says otherwise afterwards.
 */
export async function seedMeals(user: string, options: SeedMealsOptions): Promise<SeededMeal[]> {
  const db = openBackend();
  try {
    const { id: userId, tz } = await backendUser(db, user);
    const now = (options.now ?? new Date()).getTime();
    const today = Math.floor((now + tz * HOUR_MS) / DAY_MS);
    const photoUrls = mealPalettes.map((_, variant) => {
      const photoId = newId();
      const path = `/photos/${photoId}.png`;
      db.prepare(
        `INSERT INTO photos (id, user_id, object_path, content_type, bytes, created_at, uploaded_at)
           VALUES (?, ?, ?, 'image/png', ?, ?, ?)`,
      ).run(photoId, userId, path, mealPhotoPng(variant), now, now);
      return `${harness().backendUrl}${path}`;
    });
    const insert = db.prepare(
      `INSERT INTO dishes (id, user_id, photo_url, item_names, analysis, processing_version,
           created_at, logged_at) VALUES (?, ?, ?, ?, ?, 'seeded', ?, ?)`,
    );
    const seeded: SeededMeal[] = [];
    db.transaction(() => {
      for (let d = 0; d < options.days; d += 1) {
        const dayStart = (today - d) * DAY_MS - tz * HOUR_MS;
        for (let m = options.mealsPerDay - 1; m >= 0; m -= 1) {
          // Through the day from 08:00, three hours apart; today's end before now.
          let at = dayStart + (8 + m * 3) * HOUR_MS;
          if (d === 0) at = Math.min(at, now - (options.mealsPerDay - m) * 60_000);
          const meal = meals[(d * options.mealsPerDay + m) % meals.length];
          const id = newId();
          const analysis = {
            title: meal.title,
            items: meal.items.map((name) => ({ name, grade: 'ok', grams: 100 })),
            score: meal.score,
            grade: meal.grade,
            carbohydrates: meal.macros[0],
            proteins: meal.macros[1],
            fats: meal.macros[2],
            tips: ['Add some greens next time.'],
            petTip: 'Yum!',
            highlights: [{ title: 'Rich in fibre', grade: 'ok' }],
          };
          insert.run(
            id,
            userId,
            photoUrls[(d + m) % photoUrls.length],
            JSON.stringify(meal.items),
            JSON.stringify(analysis),
            at,
            at,
          );
          seeded.push({ id, title: meal.title, loggedAt: new Date(at) });
        }
      }
      db.prepare(
        `UPDATE pets SET total_dishes = total_dishes + ?, streak_days = ?, last_fed_day = ?,
           settled_through_day = ? WHERE user_id = ?`,
      ).run(options.days * options.mealsPerDay, options.days, today, today - 1, userId);
    })();
    return seeded.sort((a, b) => b.loggedAt.getTime() - a.loggedAt.getTime());
  } finally {
    db.close();
  }
}

export interface PetHealthOptions {
  /** Hearts, 0 (lost) to 4; the backend's store takes any integer. */
  health: number;
  streakDays?: number;
  /** A new name for the pet (left as it is when absent). */
  name?: string;
  now?: Date;
}

/**
 * Sets the pet's hearts (and streak) in the local backend. The days are marked as settled, so
 * the next download shows exactly these values: a present pet counts as fed today, a lost one
 * as last fed a week ago.
 */
export async function setPetHealth(user: string, options: PetHealthOptions): Promise<void> {
  const db = openBackend();
  try {
    const { id: userId, tz } = await backendUser(db, user);
    const now = (options.now ?? new Date()).getTime();
    const today = Math.floor((now + tz * HOUR_MS) / DAY_MS);
    const lost = options.health < 1;
    db.prepare(
      `UPDATE pets SET health = ?, streak_days = ?, last_fed_day = ?, settled_through_day = ?,
         name = COALESCE(?, name) WHERE user_id = ?`,
    ).run(
      options.health,
      options.streakDays ?? (lost ? 0 : 1),
      lost ? today - 7 : today,
      today - 1,
      options.name ?? null,
      userId,
    );
  } finally {
    db.close();
  }
}
