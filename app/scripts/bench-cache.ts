/**
 * History cache benchmark on better-sqlite3: merging one fetched page (`_cacheDishGroups`) and
 * reading the 7 newest days (`getCachedDishHistory`) with 10, 100 and 1 000 cached days.
 * The merge must not grow with the cache, and the read must go through the date index.
 *
 *   npx tsx --tsconfig app/scripts/bench-cache.tsconfig.json app/scripts/bench-cache.ts
 *
 * With `--without-storage-indexes` the cache opens without its query-supporting indexes (date,
 * dish id): a control that shows what the figures look like when a step scans.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { DishGroupDBEntity } from '@/data/models/db/dish-group-db-entity';
import { Dish } from '@/data/models/dish';
import { DishGrade } from '@/data/models/dish-grade';
import { DishGroup } from '@/data/models/dish-group';
import { DishHighlight } from '@/data/models/dish-highlight';
import { DishHistoryItem } from '@/data/models/dish-history-item';
import { DishIngredient } from '@/data/models/dish-ingredient';
import { NetworkImageObject } from '@/data/models/image-object';
import { Macros } from '@/data/models/macros';
import { ProfileCache } from '@/data/repository/profile-repository-cache';
import { Store } from '@/data/services/db/store';
import {
  cacheStoreDefinition,
  DishDBEntity_,
  DishGroupDBEntity_,
  DishHistoryItemDBEntity_,
} from '@/db/bindings';
import { logger } from '@/utils/logger';

import { NodeSqlDriver } from '../test-support/node-sql-driver';

const SIZES = [10, 100, 1000];
const WITHOUT_STORAGE_INDEXES = process.argv.includes('--without-storage-indexes');
const definition = WITHOUT_STORAGE_INDEXES
  ? { ...cacheStoreDefinition, storageIndexes: [] }
  : cacheStoreDefinition;
const PAGE_DAYS = 10;
const MEALS_PER_DAY = 3;
const ROUNDS = 200;
const WARMUP = 20;

logger.setMinLevel('warning');

function dish(id: string): Dish {
  return new Dish({
    id,
    image: new NetworkImageObject(`https://photos.test/${id}.jpg`, { id: `img-${id}` }),
    score: 64,
    grade: 'Fair',
    ingredients: ['rice', 'beans', 'salsa', 'cheese'].map(
      (name, i) => new DishIngredient(name, i % 2 === 0 ? DishGrade.ok : DishGrade.warning),
    ),
    petTip: 'More greens, please!',
    tips: ['Add a salad', 'Drink water'],
    highlights: [
      new DishHighlight('Rich in fibre', DishGrade.ok),
      new DishHighlight('Salty', DishGrade.warning),
    ],
    macros: new Macros(20, 55, 25),
  });
}

/** Day `n` days before the newest one, with `meals` meals (dish ids fixed by day and meal). */
function day(n: number, meals = MEALS_PER_DAY, tag = ''): DishGroup {
  const date = new Date(2026, 11, 31 - n);
  const items = Array.from(
    { length: meals },
    (_, m) =>
      new DishHistoryItem(
        new Date(date.getTime() + (8 + m) * 3_600_000),
        dish(`d${n}-${m}${m >= MEALS_PER_DAY ? tag : ''}`),
        `Meal ${m}`,
      ),
  );
  return new DishGroup(items, date);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

interface Figures {
  days: number;
  mergeUnchanged: number;
  mergeChanged: number;
  readNewest: number;
}

interface Subject {
  days: number;
  driver: NodeSqlDriver;
  store: Store;
  cache: ProfileCache;
  unchanged: DishGroup[];
  round: number;
  samples: { mergeUnchanged: number[]; mergeChanged: number[]; readNewest: number[] };
}

async function open(days: number, dir: string): Promise<Subject> {
  const driver = new NodeSqlDriver(join(dir, `obx-${days}.db`));
  const store = await Store.open(driver, definition);
  const cache = new ProfileCache(store);
  // Fill the cache page by page, oldest pages first, as paging back through history would.
  for (let start = days - PAGE_DAYS; start >= 0; start -= PAGE_DAYS) {
    await cache.cacheDishGroups(Array.from({ length: PAGE_DAYS }, (_, i) => day(start + i)));
  }
  // As after a restart: the filled cache folded into the main database file.
  driver.raw.pragma('wal_checkpoint(TRUNCATE)');
  const stored = await store.box(DishGroupDBEntity).count();
  if (stored !== days) throw new Error(`expected ${days} cached days, found ${stored}`);
  return {
    days,
    driver,
    store,
    cache,
    // The newest page as it was cached: merging it finds every day unchanged.
    unchanged: Array.from({ length: PAGE_DAYS }, (_, i) => day(i)),
    round: 0,
    samples: { mergeUnchanged: [], mergeChanged: [], readNewest: [] },
  };
}

async function timed(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** One round of the three operations on one cache. */
async function round(subject: Subject, record: boolean): Promise<void> {
  const { cache, unchanged } = subject;
  const mergeUnchanged = await timed(async () => {
    const merge = await cache.cacheDishGroups(unchanged);
    if (merge.removed !== 0 || merge.inserted !== 0)
      throw new Error('unchanged page changed the cache');
  });
  // A meal logged on the newest day, then taken back: each merge replaces that one day.
  const replaced: number[] = [];
  for (const meals of [MEALS_PER_DAY + 1, MEALS_PER_DAY]) {
    subject.round += 1;
    const page = [day(0, meals, `-${subject.round}`), ...unchanged.slice(1)];
    replaced.push(
      await timed(async () => {
        const merge = await cache.cacheDishGroups(page);
        if (merge.removed !== 1 || merge.inserted !== 1) {
          throw new Error(`expected one day replaced, got ${JSON.stringify(merge)}`);
        }
      }),
    );
  }
  const readNewest = await timed(async () => {
    if ((await cache.getCachedDishHistory()).length !== 7) throw new Error('expected 7 days');
  });
  if (!record) return;
  subject.samples.mergeUnchanged.push(mergeUnchanged);
  subject.samples.mergeChanged.push(...replaced);
  subject.samples.readNewest.push(readNewest);
}

function plans(subject: Subject): Record<string, string[]> {
  const box = subject.store.box(DishGroupDBEntity);
  const newest = box.query().order(DishGroupDBEntity_.date, { descending: true }).build();
  newest.limit = 7;
  const touched = box
    .query()
    .linkMany(DishGroupDBEntity_.items, undefined, (items) =>
      items.link(
        DishHistoryItemDBEntity_.dish,
        DishDBEntity_.modelId.oneOf(['d0-0', 'd1-0', 'd2-0']),
      ),
    )
    .order(DishGroupDBEntity_.id)
    .build();
  const plan = (query: { sql(): { sql: string; params: unknown[] } }) => {
    const { sql, params } = query.sql();
    const rows = subject.driver.raw.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as {
      detail: string;
    }[];
    return rows.map((row) => row.detail);
  };
  return { 'newest 7 days': plan(newest), 'days touched by a page': plan(touched) };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-cache-'));
  try {
    const subjects: Subject[] = [];
    for (const days of SIZES) subjects.push(await open(days, dir));
    // Rounds alternate between the caches, so that load on the machine hits every size alike.
    for (let i = 0; i < WARMUP + ROUNDS; i += 1) {
      for (const subject of subjects) await round(subject, i >= WARMUP);
    }
    const results: Figures[] = subjects.map((subject) => ({
      days: subject.days,
      mergeUnchanged: median(subject.samples.mergeUnchanged),
      mergeChanged: median(subject.samples.mergeChanged),
      readNewest: median(subject.samples.readNewest),
    }));
    const planLines = plans(subjects[subjects.length - 1]);
    for (const subject of subjects) await subject.store.close();
    const ms = (n: number) => `${n.toFixed(3)} ms`;
    console.log(
      `${WITHOUT_STORAGE_INDEXES ? '[control: no storage indexes] ' : ''}History cache on better-sqlite3 (file, WAL); page of ${PAGE_DAYS} days × ${MEALS_PER_DAY} meals; median of ${ROUNDS} runs`,
    );
    console.log(
      'cached days | merge, unchanged page | merge, one day replaced | read 7 newest days',
    );
    for (const r of results) {
      console.log(
        `${String(r.days).padStart(11)} | ${ms(r.mergeUnchanged).padStart(21)} | ${ms(r.mergeChanged).padStart(23)} | ${ms(r.readNewest).padStart(18)}`,
      );
    }
    const first = results[0];
    const last = results[results.length - 1];
    const ratio = (a: number, b: number) => (a / b).toFixed(2);
    console.log(
      `ratio ${last.days} : ${first.days} — merge unchanged ${ratio(last.mergeUnchanged, first.mergeUnchanged)}, merge replacing a day ${ratio(last.mergeChanged, first.mergeChanged)}, read 7 newest ${ratio(last.readNewest, first.readNewest)} (target ≤ 1.5 for the merge)`,
    );
    for (const [name, lines] of Object.entries(planLines)) {
      console.log(`EXPLAIN QUERY PLAN, ${name}:`);
      for (const line of lines) console.log(`  ${line}`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
