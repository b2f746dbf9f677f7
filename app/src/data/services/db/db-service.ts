import { cacheStoreDefinition } from '@/db/bindings';
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';
import { logger } from '@/utils/logger';

import type { Box } from './box';
import type { EntityClass } from './entity-binding';
import { expoCacheDatabaseFile } from './expo-sql-driver';
import type { DbObject } from './relations';
import { STORED_SCHEMA_QUERY } from './schema-sync';
import type { CacheDatabaseFile, SqlDriver } from './sql-driver';
import { Store } from './store';

/** The cache database's name. */
export const DB_NAME = 'obx';

let _instance: Store | undefined;
/** A store being opened ahead of start-up's step (`openEarly`), until `init` takes it. */
let _early: Promise<Store> | undefined;
/** The file `openEarly` was given: where `init` opens again after a failed early open. */
let _earlyFile: CacheDatabaseFile | undefined;

const noop = () => undefined;

const isDriver = (source: SqlDriver | CacheDatabaseFile): source is SqlDriver =>
  'transaction' in source;

/**
 * Opens the store in `file`. A store written for another model, or a file that is not a
 * database at all, is deleted and created anew: the history refills from the backend, and
 * start-up goes on. Only a fresh file that still cannot be opened fails.
 */
async function openOrRebuild(file: CacheDatabaseFile, onCreating?: () => void): Promise<Store> {
  let driver: SqlDriver | undefined;
  try {
    // The store's first statement goes with the open.
    driver = await file.open(STORED_SCHEMA_QUERY);
    return await Store.open(driver, cacheStoreDefinition, onCreating);
  } catch (error) {
    const stack = error instanceof Error ? error.stack : undefined;
    logger.warning(`The cache database cannot be used and is created anew: ${String(error)}`);
    void CrashReporting.recordNonFatal(error, stack, 'cache database rebuilt');
    await driver?.close().catch(() => undefined);
    await file.delete();
    return Store.open(await file.open(), cacheStoreDefinition);
  }
}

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
   * Starts opening the store now, so that the work (on the web: the SQLite worker's script, its
   * wasm and the file) runs while the rest of the app's code is still loading. `init` takes
   * this open over: it waits for it, and fails when it failed. Later calls change nothing.
   *
   * Resolves (never rejects) once the open needs no quick answers any more: it ended, or the
   * one long write that creates a new file is on its way.
   */
  openEarly(file: CacheDatabaseFile = expoCacheDatabaseFile(DB_NAME)): Promise<void> {
    if (_earlyFile !== undefined || _instance !== undefined) return Promise.resolve();
    _earlyFile = file;
    let creating: () => void = () => undefined;
    const handedOver = new Promise<void>((resolve) => {
      creating = resolve;
    });
    const opening = openOrRebuild(file, () => creating());
    // The failure is `init`'s to report; until then it must not count as unhandled.
    opening.catch(() => undefined);
    _early = opening;
    return Promise.race([handedOver, opening.then(noop, noop)]);
  },

  /**
   * Opens (creating when needed) the store "obx" with the cache model, rebuilding a file that
   * does not serve; without a source, an open begun by `openEarly` is taken over. Tests and
   * scripts pass their own file, or a bare driver (opened as it is).
   */
  async init(source?: SqlDriver | CacheDatabaseFile) {
    let store: Store;
    if (source === undefined && _early !== undefined) {
      const early = _early;
      // Taken once: after a failure, trying start-up again opens the file anew.
      _early = undefined;
      store = await early;
    } else {
      const from = source ?? _earlyFile ?? expoCacheDatabaseFile(DB_NAME);
      store = isDriver(from)
        ? await Store.open(from, cacheStoreDefinition)
        : await openOrRebuild(from);
    }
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
    _early = undefined;
    _earlyFile = undefined;
  },
};
