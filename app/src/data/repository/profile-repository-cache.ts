import { DishGroupCacheMapper } from '@/data/mappers/dish-group-cache-mapper';
import { PetCacheMapper } from '@/data/mappers/pet-cache-mapper';
import { ProfileCacheMapper } from '@/data/mappers/profile-cache-mapper';
import { DishGroupDBEntity } from '@/data/models/db/dish-group-db-entity';
import { PersonalProfileDBEntity } from '@/data/models/db/personal-profile-db-entity';
import { PetDBEntity } from '@/data/models/db/pet-db-entity';
import type { Dish } from '@/data/models/dish';
import type { DishGroup } from '@/data/models/dish-group';
import type { PersonalProfile } from '@/data/models/personal-profile';
import type { Pet } from '@/data/models/pet';
import type { EntityClass } from '@/data/services/db/entity-binding';
import type { DbObject } from '@/data/services/db/relations';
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

/** A cached object of which the box keeps only one: the pet, the profile. */
type SingleEntity<T> = DbObject & { modelId: string; setFrom(other: T): void };

/** How the log lines name the pet and the profile (their wording differs by line). */
interface SingleLabels {
  /** In the repair warning of a write. */
  write: string;
  /** In the verbose line before a put. */
  put: string;
  /** In the duplicate report of a read. */
  read: string;
}

const petLabels: SingleLabels = { write: 'pet', put: 'pet', read: 'Pet' };
const profileLabels: SingleLabels = { write: 'Profile', put: 'profile', read: 'Profile' };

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

  /**
   * Empties every box: the pet, the profile and the whole history. The cache belongs to the
   * signed-in account, so leaving the account leaves nothing for the next one to read.
   */
  async clear(): Promise<void> {
    await this._store.removeAllObjects();
    logger.info('The cache is emptied');
  }

  /** Writes the pet over the one stored (repairing duplicates); nothing for a pet without id. */
  async cachePet(pet: Pet): Promise<void> {
    if (pet.id === '') return;
    await this._putSingle(PetDBEntity, PetCacheMapper.toDBEntity(pet), petLabels);
  }

  /** The same rule for the profile. */
  async cachePersonalProfile(profile: PersonalProfile): Promise<void> {
    if (profile.id === '') return;
    await this._putSingle(
      PersonalProfileDBEntity,
      ProfileCacheMapper.toDBEntity(profile),
      profileLabels,
    );
  }

  async getCachedPet(): Promise<Pet | undefined> {
    const entity = await this._getSingle(PetDBEntity, petLabels);
    return entity === undefined ? undefined : PetCacheMapper.fromDBEntity(entity);
  }

  async getCachedPersonalProfile(): Promise<PersonalProfile | undefined> {
    const entity = await this._getSingle(PersonalProfileDBEntity, profileLabels);
    return entity === undefined ? undefined : ProfileCacheMapper.fromDBEntity(entity);
  }

  /**
   * The box holds one object at most: the new one overwrites the stored one, and an excess
   * (which only a fault could leave) is cleared before the new one is written.
   */
  private async _putSingle<T extends SingleEntity<T>>(
    entityClass: EntityClass<T>,
    entity: T,
    labels: SingleLabels,
  ): Promise<void> {
    await this._store.runInTransaction(TxMode.write, async (tx) => {
      const box = tx.box(entityClass);
      const all = await box.getAll();
      let target = entity;
      if (all.length > 1) {
        logger.warning(`More than one (${all.length}) ${labels.write} entity in DB. Delete all...`);
        await box.removeAll();
      } else if (all.length === 1) {
        all[0].setFrom(entity);
        target = all[0];
      }
      logger.verbose(`Putting ${labels.put} entity ${target.id} ${target.modelId}`);
      await box.put(target);
    });
  }

  /** The one stored object; of several (reported), the last one read. */
  private async _getSingle<T extends SingleEntity<T>>(
    entityClass: EntityClass<T>,
    labels: SingleLabels,
  ): Promise<T | undefined> {
    const all = await this._store.box(entityClass).getAll();
    if (all.length === 0) return undefined;
    if (all.length > 1) {
      logger.warning(`There is more than one ${labels.read} entity in the DB`);
      const error = new Error(
        `There is more than one (${all.length}) ${labels.read} entity in the DB`,
      );
      void CrashReporting.recordNonFatal(error, error.stack);
    }
    return all[all.length - 1];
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
        await box.putMany(toInsert.map((g) => DishGroupCacheMapper.toDBEntity(g)));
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
    return entities.map((entity) => DishGroupCacheMapper.fromDBEntity(entity));
  }

  /** Renames the one cached pet; with none or several, nothing changes. */
  async updateCachedPetName(name: string): Promise<void> {
    await this._store.runInTransaction(TxMode.write, async (tx) => {
      const box = tx.box(PetDBEntity);
      const all = await box.getAll();
      if (all.length === 0) {
        logger.warning('There is no Pet entities in DB. Ignoring name update');
      } else if (all.length === 1) {
        all[0].name = name;
        await box.put(all[0], 'update');
      } else {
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
