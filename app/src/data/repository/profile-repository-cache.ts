import { DishGroupMapper } from '@/data/mappers/dish-group-mapper';
import { PetMapper } from '@/data/mappers/pet-mapper';
import { ProfileMapper } from '@/data/mappers/profile-mapper';
import { DishGroupDBEntity } from '@/data/models/db/dish-group-db-entity';
import { PersonalProfileDBEntity } from '@/data/models/db/personal-profile-db-entity';
import { PetDBEntity } from '@/data/models/db/pet-db-entity';
import type { Dish } from '@/data/models/dish';
import type { DishGroup } from '@/data/models/dish-group';
import type { PersonalProfile } from '@/data/models/personal-profile';
import type { Pet } from '@/data/models/pet';
import { type Store, TxMode } from '@/data/services/db/store';
import { DishDBEntity_, DishGroupDBEntity_, DishHistoryItemDBEntity_ } from '@/db/bindings';
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';
import { logger } from '@/utils/logger';

/** How many days of history the home screen shows from the cache before the backend answers. */
export const CACHED_HISTORY_DAYS = 7;

export class NoGroupWithDishError extends Error {
  constructor() {
    super('No group with this dish found');
    this.name = 'NoGroupWithDishError';
  }
}

/** What a merge of one fetched page changed in the cache. */
export interface DishGroupMerge {
  removed: number;
  inserted: number;
}

/**
 * The profile repository's side of the cache: one pet, one profile, and the history by day.
 * Every write runs in one write transaction, so a failure leaves the cache as it was.
 */
export class ProfileCache {
  constructor(private readonly _store: Store) {}

  /** Writes the pet over the one stored (repairing duplicates); nothing for a pet without id. */
  async cachePet(pet: Pet): Promise<void> {
    if (pet.id === '') return;
    const entity = PetMapper.toDBEntity(pet);
    await this._store.runInTransaction(TxMode.write, async (tx) => {
      const box = tx.box(PetDBEntity);
      const all = await box.getAll();
      let target = entity;
      if (all.length > 1) {
        logger.warning(`More than one (${all.length}) pet entity in DB. Delete all...`);
        await box.removeAll();
      } else if (all.length === 1) {
        all[0].setFrom(entity);
        target = all[0];
      }
      logger.verbose(`Putting pet entity ${target.id} ${target.modelId}`);
      await box.put(target);
    });
  }

  /** The same rule for the profile. */
  async cachePersonalProfile(profile: PersonalProfile): Promise<void> {
    if (profile.id === '') return;
    const entity = ProfileMapper.toDBEntity(profile);
    await this._store.runInTransaction(TxMode.write, async (tx) => {
      const box = tx.box(PersonalProfileDBEntity);
      const all = await box.getAll();
      let target = entity;
      if (all.length > 1) {
        logger.warning(`More than one (${all.length}) Profile entity in DB. Delete all...`);
        await box.removeAll();
      } else if (all.length === 1) {
        all[0].setFrom(entity);
        target = all[0];
      }
      logger.verbose(`Putting profile entity ${target.id} ${target.modelId}`);
      await box.put(target);
    });
  }

  async getCachedPet(): Promise<Pet | undefined> {
    const all = await this._store.box(PetDBEntity).getAll();
    if (all.length === 0) return undefined;
    if (all.length > 1) {
      logger.warning('There is more than one Pet entity in the DB');
      const error = new Error(`There is more than one (${all.length}) Pet entity in the DB`);
      void CrashReporting.recordNonFatal(error, error.stack);
    }
    return PetMapper.fromDBEntity(all[all.length - 1]);
  }

  async getCachedPersonalProfile(): Promise<PersonalProfile | undefined> {
    const all = await this._store.box(PersonalProfileDBEntity).getAll();
    if (all.length === 0) return undefined;
    if (all.length > 1) {
      logger.warning('There is more than one Profile entity in the DB');
      const error = new Error(`There is more than one (${all.length}) Profile entity in the DB`);
      void CrashReporting.recordNonFatal(error, error.stack);
    }
    return ProfileMapper.fromDBEntity(all[all.length - 1]);
  }

  /**
   * Merges a fetched page into the cached days. A cached day that shares a dish with the page
   * is kept when the page has that day with the same number of meals, and replaced (or
   * dropped, when the page lacks it) otherwise; days sharing no dish are left alone. The work
   * follows the page's size, not the cache's: every step goes through an index.
   */
  async cacheDishGroups(groups: readonly DishGroup[]): Promise<DishGroupMerge> {
    const dishIds = groups.flatMap((group) => group.items.map((item) => item.dish.id));
    return this._store.runInTransaction(TxMode.write, async (tx) => {
      const box = tx.box(DishGroupDBEntity);
      const touched = await box
        .query()
        .linkMany(DishGroupDBEntity_.items, undefined, (items) =>
          items.link(DishHistoryItemDBEntity_.dish, DishDBEntity_.modelId.oneOf(dishIds)),
        )
        .order(DishGroupDBEntity_.id)
        .build()
        .find();
      const touchedByDate = new Map<number, DishGroupDBEntity>();
      for (const group of touched) touchedByDate.set(group.date.getTime(), group);
      const givenByDate = new Map<number, DishGroup>();
      for (const group of groups) givenByDate.set(group.date.getTime(), group);

      const toInsert = groups.filter(
        (group) => touchedByDate.get(group.date.getTime())?.items.length !== group.items.length,
      );
      // Of several cached copies of one day only the last is kept, and only if it matches.
      const toRemove = touched.filter(
        (group) =>
          touchedByDate.get(group.date.getTime()) !== group ||
          givenByDate.get(group.date.getTime())?.items.length !== group.items.length,
      );
      if (toRemove.length > 0) await box.removeMany(toRemove.map((group) => group.id));
      if (toInsert.length > 0)
        await box.putMany(toInsert.map((g) => DishGroupMapper.toDBEntity(g)));
      return { removed: toRemove.length, inserted: toInsert.length };
    });
  }

  /** The newest cached days, newest first. */
  async getCachedDishHistory(limit = CACHED_HISTORY_DAYS): Promise<DishGroup[]> {
    const query = this._store
      .box(DishGroupDBEntity)
      .query()
      .order(DishGroupDBEntity_.date, { descending: true })
      .build();
    query.limit = limit;
    const entities = await query.find();
    return entities.map((entity) => DishGroupMapper.fromDBEntity(entity));
  }

  /** Renames the one cached pet; with none or several, nothing changes. */
  async updateCachedPetName(name: string): Promise<void> {
    await this._store.runInTransaction(TxMode.write, async (tx) => {
      const box = tx.box(PetDBEntity);
      if (await box.isEmpty()) {
        logger.warning('There is no Pet entities in DB. Ignoring name update');
        return;
      }
      const all = await box.getAll();
      if (all.length === 1) {
        all[0].name = name;
        await box.put(all[0], 'update');
      } else if (all.length > 1) {
        logger.warning('There is more than one Pet entity in DB. Ignoring name update');
      }
    });
  }

  /** Drops the dish from its cached day; a day left without meals is removed. */
  async deleteCachedDish(dish: Dish): Promise<void> {
    await this._store.runInTransaction(TxMode.write, async (tx) => {
      const box = tx.box(DishGroupDBEntity);
      const group = await box
        .query()
        .linkMany(DishGroupDBEntity_.items, undefined, (items) =>
          items.link(DishHistoryItemDBEntity_.dish, DishDBEntity_.modelId.equals(dish.id)),
        )
        .order(DishGroupDBEntity_.id)
        .build()
        .findFirst();
      if (group === null) throw new NoGroupWithDishError();
      group.items.removeWhere((item) => item.dish.target?.modelId === dish.id);
      await box.remove(group.id);
      if (group.items.length > 0) await box.put(group);
    });
  }
}
