import type { Model } from '@/db/model-types';
import { validateModel } from '@/db/model-types';

import { Box } from './box';
import type { EntityBinding, EntityClass } from './entity-binding';
import { graphSelect } from './graph-io';
import type { QueryContext, TxRunner } from './query';
import type { DbObject } from './relations';
import { type ResolvedEntity, resolveEntities } from './resolved-entity';
import { syncSchema } from './schema-sync';
import type { SqlDriver, SqlExecutor } from './sql-driver';

export enum TxMode {
  read = 'read',
  write = 'write',
}

export interface StoreDefinition {
  model: Model;
  bindings: readonly EntityBinding<DbObject>[];
  storageIndexes?: readonly { entity: string; property: string }[];
}

/** The boxes of one transaction; every call through them runs inside it. */
export class StoreTransaction {
  private readonly _boxes = new Map<EntityClass<DbObject>, Box<DbObject>>();

  constructor(
    private readonly _store: Store,
    private readonly _context: QueryContext,
  ) {}

  box<T extends DbObject>(entity: EntityClass<T>): Box<T> {
    let box = this._boxes.get(entity as EntityClass<DbObject>);
    if (box === undefined) {
      box = new Box(this._context, this._store.resolved(entity) as ResolvedEntity<DbObject>);
      this._boxes.set(entity as EntityClass<DbObject>, box);
    }
    return box as unknown as Box<T>;
  }
}

/**
 * The object store over SQL: one box per entity class, read and write transactions, and the
 * schema identity checked when it opens.
 */
export class Store {
  private readonly _byClass = new Map<EntityClass<DbObject>, ResolvedEntity>();
  private readonly _boxes = new Map<EntityClass<DbObject>, Box<DbObject>>();
  private readonly _context: QueryContext;

  private constructor(
    private readonly _driver: SqlDriver,
    private readonly _byName: ReadonlyMap<string, ResolvedEntity>,
  ) {
    for (const resolved of _byName.values()) this._byClass.set(resolved.create, resolved);
    this._context = {
      run: (write, task) => this._driver.transaction(write, task),
      entity: (name) => this.entityNamed(name),
    };
  }

  /**
   * Opens the store on `driver`: checks and completes the schema, then hands out boxes.
   * `onCreating` is told when the script that creates a new file is on its way (see `syncSchema`).
   */
  static async open(
    driver: SqlDriver,
    definition: StoreDefinition,
    onCreating?: () => void,
  ): Promise<Store> {
    validateModel(definition.model);
    const byName = resolveEntities(definition.model, definition.bindings);
    // Each entity is read with everything it relates to in one statement: made (and a model
    // whose relations lead back on themselves refused) before the file is touched.
    for (const entity of byName.values()) graphSelect(entity);
    await syncSchema(driver, definition.model, definition.storageIndexes ?? [], onCreating);
    return new Store(driver, byName);
  }

  get driver(): SqlDriver {
    return this._driver;
  }

  resolved<T extends DbObject>(entity: EntityClass<T>): ResolvedEntity<T> {
    const resolved = this._byClass.get(entity as EntityClass<DbObject>);
    if (resolved === undefined) throw new Error(`${entity.name} is not an entity of this store`);
    return resolved as unknown as ResolvedEntity<T>;
  }

  private entityNamed(name: string): ResolvedEntity {
    const resolved = this._byName.get(name);
    if (resolved === undefined) throw new Error(`Unknown entity ${name}`);
    return resolved;
  }

  /** The box of `entity`, made on first request and kept. */
  box<T extends DbObject>(entity: EntityClass<T>): Box<T> {
    let box = this._boxes.get(entity as EntityClass<DbObject>);
    if (box === undefined) {
      box = new Box(this._context, this.resolved(entity) as ResolvedEntity<DbObject>);
      this._boxes.set(entity as EntityClass<DbObject>, box);
    }
    return box as unknown as Box<T>;
  }

  /**
   * Runs `task` in one transaction. Inside it, use the boxes of the transaction handed to
   * `task` (the store's own boxes would wait for this transaction to end). A read transaction
   * refuses writes.
   */
  runInTransaction<R>(mode: TxMode, task: (tx: StoreTransaction) => Promise<R>): Promise<R> {
    const write = mode === TxMode.write;
    return this._driver.transaction(write, (executor: SqlExecutor) => {
      const run: TxRunner = (needsWrite, inner) => {
        if (needsWrite && !write) {
          return Promise.reject(new Error('Cannot write in a read transaction'));
        }
        return inner(executor);
      };
      const context: QueryContext = { run, entity: (name) => this.entityNamed(name) };
      return task(new StoreTransaction(this, context));
    });
  }

  /** Empties every box in one write transaction; the store and its schema stay. */
  removeAllObjects(): Promise<void> {
    return this.runInTransaction(TxMode.write, async (tx) => {
      for (const entity of this._byClass.keys()) await tx.box(entity).removeAll();
    });
  }

  close(): Promise<void> {
    return this._driver.close();
  }
}
