import { GraphReader, GraphWriter, type PutMode } from './graph-io';
import { type Condition, QueryBuilder, type QueryContext } from './query';
import type { DbObject } from './relations';
import type { ResolvedEntity } from './resolved-entity';

export type { PutMode } from './graph-io';

/**
 * The objects of one entity. Each call runs in the transaction it was taken from, or else in
 * a transaction of its own. Objects come back with their related objects attached.
 */
export class Box<T extends DbObject> {
  constructor(
    private readonly _context: QueryContext,
    private readonly _entity: ResolvedEntity<T>,
  ) {}

  /** Stores `object` and every new object it relates to; returns its id. */
  put(object: T, mode: PutMode = 'put'): Promise<number> {
    return this._context.run(true, (tx) => new GraphWriter(tx).put(this._entity, object, mode));
  }

  putMany(objects: readonly T[], mode: PutMode = 'put'): Promise<number[]> {
    return this._context.run(true, async (tx) => {
      const writer = new GraphWriter(tx);
      const ids: number[] = [];
      for (const object of objects) ids.push(await writer.put(this._entity, object, mode));
      return ids;
    });
  }

  get(id: number): Promise<T | null> {
    return this._context.run(false, async (tx) => {
      const found = await new GraphReader(tx).byIds(this._entity, [id]);
      return found.get(id) ?? null;
    });
  }

  /** The objects of `ids` in that order; `null` where there is none. */
  getMany(ids: readonly number[]): Promise<(T | null)[]> {
    return this._context.run(false, async (tx) => {
      const found = await new GraphReader(tx).byIds(this._entity, ids);
      return ids.map((id) => found.get(id) ?? null);
    });
  }

  getAll(): Promise<T[]> {
    return this._context.run(false, (tx) =>
      new GraphReader(tx).read(this._entity, (list) => ({
        sql: `SELECT ${list} FROM ${this._entity.table} a0 ORDER BY a0.${this._entity.idColumn}`,
        params: [],
      })),
    );
  }

  count(): Promise<number> {
    return this._context.run(false, async (tx) => {
      const rows = await tx.all<{ n: number }>(`SELECT COUNT(*) AS n FROM ${this._entity.table}`);
      return Number(rows[0]?.n ?? 0);
    });
  }

  async isEmpty(): Promise<boolean> {
    return (await this.count()) === 0;
  }

  /** Removes the object (not the objects it relates to); false when there was none. */
  async remove(id: number): Promise<boolean> {
    return (await this.removeMany([id])) === 1;
  }

  /** Removes the objects of `ids`; returns how many there were. */
  removeMany(ids: readonly number[]): Promise<number> {
    return this._context.run(true, (tx) =>
      new GraphWriter(tx).remove(this._entity as ResolvedEntity, ids),
    );
  }

  removeAll(): Promise<number> {
    return this._context.run(true, async (tx) => {
      const rows = await tx.all<{ id: number }>(
        `SELECT ${this._entity.idColumn} AS id FROM ${this._entity.table}`,
      );
      return new GraphWriter(tx).remove(
        this._entity as ResolvedEntity,
        rows.map((row) => Number(row.id)),
      );
    });
  }

  query(condition?: Condition): QueryBuilder<T> {
    return new QueryBuilder(this._context, this._entity, condition);
  }
}
