import { cacheStoreDefinition } from '@/db/bindings';

import type { Box } from './box';
import type { EntityClass } from './entity-binding';
import { ExpoSqlDriver } from './expo-sql-driver';
import type { DbObject } from './relations';
import type { SqlDriver } from './sql-driver';
import { Store } from './store';

/** The cache database's name. */
export const DB_NAME = 'obx';

let _instance: Store | undefined;

/**
 * The single open cache store. Start-up awaits `init` before any repository is built; the
 * store then lives as long as the process.
 */
export const DBService = {
  /** The open store; using it before `init` is a programming error. */
  get instance(): Store {
    if (_instance === undefined) throw new Error('DBService is not initialised');
    return _instance;
  },

  get isInitialized(): boolean {
    return _instance !== undefined;
  },

  /**
   * Opens (creating when needed) the store "obx" with the cache model. A store that does not
   * match the model fails here, and start-up with it. Tests and scripts pass their own driver.
   */
  async init(driver?: SqlDriver): Promise<Store> {
    const store = await Store.open(
      driver ?? (await ExpoSqlDriver.open(DB_NAME)),
      cacheStoreDefinition,
    );
    _instance = store;
    return store;
  },

  /** The store's box for `entity`. */
  getBox<T extends DbObject>(entity: EntityClass<T>): Box<T> {
    return DBService.instance.box(entity);
  },

  /** Forgets the store (tests only; the app never closes it). */
  resetForTests(): void {
    _instance = undefined;
  },
};
