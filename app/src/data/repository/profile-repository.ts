/*
 * Connects the backend's profile service with a local cache of the same data. A remote call first
 * opens the link, which loads the wire code if needed, then asks the service, and writes to the
 * cache after the backend has answered. Such a cache write may fail without changing what the
 * caller gets: the underscored helpers catch the error and report it. The cached reads and
 * `deleteCachedDish` work on the cache alone, so they need no wire code. Failures reach callers as
 * an error inside `Result` or `PagingResult`.
 */
import type { Dish } from '@/data/models/dish';
import type { DishGroup } from '@/data/models/dish-group';
import type { PersonalProfile } from '@/data/models/personal-profile';
import type { Pet } from '@/data/models/pet';
import { Profile } from '@/data/models/profile';
import { DBService } from '@/data/services/db/db-service';
import type { Store } from '@/data/services/db/store';
import type { ProfileService } from '@/data/services/proto/profile-service';
import { ConnectivityManager } from '@/utils/connectivity/connectivity-manager';
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';
import { logger } from '@/utils/logger';
import { PagingResult } from '@/utils/pager/paging-result';
import { Result } from '@/utils/result';
import { utcOffsetWholeHours } from '@/utils/utc-offset';

import { ProfileCache } from './profile-repository-cache';
import { lazyService, RemoteLink, type ServiceSource } from './remote-gateway';
import { failure, remoteCall, reportFailure, stackOf } from './repository-failure';

export { NoGroupWithDishError } from './profile-repository-cache';

/** The data of the home and profile screens: profile, pet and history, with the local cache. */
export interface ProfileRepository {
  getProfile(): Promise<Result<Profile>>;
  getCachedProfile(): Promise<Result<Profile>>;
  /** One page of history; `cursor` absent for the first page. */
  getDishHistory(cursor?: Uint8Array): Promise<PagingResult<DishGroup>>;
  /** Up to 7 cached days, newest first, with an empty cursor. */
  getCachedDishHistory(): Promise<PagingResult<DishGroup>>;
  /**
   * On success the result holds the very object passed in, not a copy read back from the backend.
   */
  updatePersonalSettings(profile: PersonalProfile): Promise<Result<PersonalProfile>>;
  updatePetInfo(typeId: string, name: string): Promise<Result<boolean>>;
  bringPetBack(): Promise<Result<Pet>>;
  deleteUserAccount(): Promise<Result<boolean>>;
  /**
   * Changes the cache alone; no call goes to the backend.
   */
  deleteCachedDish(dish: Dish): Promise<Result<boolean>>;
}

/** "No PersonalProfile(+) or Pet(-) data cached": which of the two the cache holds. */
export class NoCachedProfileError extends Error {
  constructor(hasProfile: boolean, hasPet: boolean) {
    super(
      `No PersonalProfile(${hasProfile ? '+' : '-'}) or Pet(${hasPet ? '+' : '-'}) data cached`,
    );
    this.name = 'NoCachedProfileError';
  }
}

export class ProfileRepositoryGrpc implements ProfileRepository {
  /**
   * Keeps the service once it is built, so one repository goes on using the same instance.
   */
  private readonly _remote: RemoteLink<ProfileService>;
  private readonly _cache: ProfileCache;

  /**
   * Creating a repository loads no wire code: the default service is a recipe that the link runs
   * at its first `open`. Tests can pass a ready service or another store.
   */
  constructor(
    service: ServiceSource<ProfileService> = lazyService((remote) => new remote.ProfileService()),
    store: Store = DBService.instance,
  ) {
    this._remote = new RemoteLink(service);
    this._cache = new ProfileCache(store);
  }

  getProfile(): Promise<Result<Profile>> {
    return remoteCall('Error getting profile', async () => {
      logger.verbose('getting Profile');
      const { service, remote } = await this._remote.open();
      const profile = await remote.ProfileMapper.fromEntity(await service.getProfile());
      logger.verbose(`profile: ${profile}`);
      // Both writes have finished or failed before the caller gets the profile, one after the
      // other. A failed one is reported by its helper, and the other still runs.
      await this._cachePersonalProfile(profile.personalProfile);
      await this._cachePet(profile.pet);
      return profile;
    });
  }

  async getCachedProfile(): Promise<Result<Profile>> {
    try {
      // Asked together: the cache's worker answers the second without waiting for the page to
      // take the first.
      const [personalProfile, pet] = await Promise.all([
        this._cache.getCachedPersonalProfile(),
        this._cache.getCachedPet(),
      ]);
      // A `Profile` needs both parts, so a half-filled cache counts as a miss. This is returned as
      // an error without a crash report, unlike a read that throws.
      if (personalProfile === undefined || pet === undefined) {
        return Result.error(
          new NoCachedProfileError(personalProfile !== undefined, pet !== undefined),
        );
      }
      return Result.data(new Profile(personalProfile, pet));
    } catch (e) {
      logger.error('Error getting profile from cache');
      void CrashReporting.recordNonFatal(e, stackOf(e), 'Error getting profile from cache');
      return Result.error(e);
    }
  }

  async getDishHistory(cursor?: Uint8Array): Promise<PagingResult<DishGroup>> {
    try {
      // Comes before `open`, so when this check rejects, no wire code is loaded and the error goes
      // straight to the catch below.
      await ConnectivityManager.ensureInternetConnected();
      logger.info('getDishHistory');
      const { service, remote } = await this._remote.open();
      const tzOffset = utcOffsetWholeHours();
      const started = Date.now();
      const response = await service.getDishHistory(cursor, tzOffset);
      const fetched = Date.now();
      logger.verbose(`getDishHistory execution time ${fetched - started} ms`);
      // The days are mapped side by side and keep the order of the response. One day that fails to
      // map fails the whole page. `sent` remembers how many dishes the day had before mapping,
      // which the filter needs.
      const mapped = await Promise.all(
        response.dailyDishes.map(async (day) => ({
          sent: day.dishes.length,
          group: await remote.DishGroupMapper.fromEntityGroup(day),
        })),
      );
      // A day whose every meal came without its dish would show as an empty card: leave it out.
      const groups = mapped
        .filter(({ sent, group }) => sent === 0 || group.items.length > 0)
        .map(({ group }) => group);
      // Newest day first, within this page alone; the order across pages depends on the backend.
      // Sorting in place touches just the array built above, not the response.
      groups.sort((a, b) => b.date.getTime() - a.date.getTime());
      logger.verbose(`dish history processing time ${Date.now() - fetched} ms`);
      // The page is shown without waiting for the cache; a failed write is only reported.
      void this._cacheDishGroups(groups);
      // An empty cursor in the response means there is no next page and is passed on as undefined.
      // Since an absent cursor asks for the first page, a caller that sent this undefined back
      // would start over.
      const next = response.cursor.length === 0 ? undefined : response.cursor;
      logger.verbose(`dish groups: ${groups.length}`);
      return PagingResult.data(groups, next);
    } catch (e) {
      reportFailure('Error getting dish history', e);
      return PagingResult.error(e);
    }
  }

  /**
   * The cached days. A cache that cannot be read is reported and handed back as the error,
   * so that the home screen still starts and waits for the backend.
   */
  async getCachedDishHistory(): Promise<PagingResult<DishGroup>> {
    try {
      // The zero-length cursor differs from the undefined that `getDishHistory` passes on after
      // its last page, so the two cases can be told apart.
      return PagingResult.data(await this._cache.getCachedDishHistory(), new Uint8Array(0));
    } catch (e) {
      reportFailure('Error getting dish history from cache', e);
      return PagingResult.error(e);
    }
  }

  updatePersonalSettings(profile: PersonalProfile): Promise<Result<PersonalProfile>> {
    return remoteCall('Error updating Personal Settings', async () => {
      const settings = profile.personalSettings;
      logger.verbose(`updating Personal Settings with ${settings}`);
      const { service, remote } = await this._remote.open();
      const tzOffset = utcOffsetWholeHours();
      await service.updatePersonalSettings(
        settings.mealsCount,
        remote.wireTimeOfDay(settings.eatingEndTime, tzOffset),
        remote.wireTimeOfDay(settings.eatingStartTime, tzOffset),
        [...settings.excludedProducts],
        settings.isDailyRemindersEnabled,
      );
      // Reached only when the backend took the settings; after a refusal the cache keeps what it
      // had. The whole profile is written although just its settings were sent, so its other
      // fields are cached as the caller passed them.
      await this._cachePersonalProfile(profile);
      return profile;
    });
  }

  updatePetInfo(typeId: string, name: string): Promise<Result<boolean>> {
    return remoteCall('Error updating Pet info', async () => {
      logger.verbose('updating Pet info');
      await (await this._remote.service()).updatePet(typeId, name);
      // The backend has accepted the name by now, so the result is true even if the cached name
      // could not be changed.
      await this._updateCachedPetName(name);
      return true;
    });
  }

  bringPetBack(): Promise<Result<Pet>> {
    return remoteCall('Error bringing pet back', async () => {
      const { service, remote } = await this._remote.open();
      const pet = remote.PetMapper.fromEntity(await service.bringPetBack());
      // The pet is cached on its own, and the cached personal profile is left alone.
      await this._cachePet(pet);
      return pet;
    });
  }

  deleteUserAccount(): Promise<Result<boolean>> {
    return remoteCall('Error deleting user account', async () => {
      await (await this._remote.service()).deleteUserAccount();
      return true;
    });
  }

  /**
   * Here the cache is the whole job, so a failure becomes the result instead of being swallowed as
   * in the write helpers below.
   */
  async deleteCachedDish(dish: Dish): Promise<Result<boolean>> {
    try {
      await this._cache.deleteCachedDish(dish);
      return Result.data(true);
    } catch (e) {
      return failure('Error deleting cached dish', e);
    }
  }

  /**
   * Swallows the error after reporting it: a throw here would turn a remote call that succeeded
   * into a failed `Result`.
   */
  async _cachePet(pet: Pet): Promise<void> {
    try {
      await this._cache.cachePet(pet);
    } catch (e) {
      reportFailure('Error caching pet', e);
    }
  }

  async _cachePersonalProfile(profile: PersonalProfile): Promise<void> {
    try {
      await this._cache.cachePersonalProfile(profile);
    } catch (e) {
      reportFailure('Error caching profile', e);
    }
  }

  /**
   * Has to catch its own errors, because `getDishHistory` starts it without awaiting it and a
   * rejection would have no handler.
   */
  async _cacheDishGroups(groups: readonly DishGroup[]): Promise<void> {
    try {
      await this._cache.cacheDishGroups(groups);
    } catch (e) {
      reportFailure('Error caching dish history', e);
    }
  }

  async _updateCachedPetName(name: string): Promise<void> {
    try {
      await this._cache.updateCachedPetName(name);
    } catch (e) {
      reportFailure('Error updating pet name in cache', e);
    }
  }
}
