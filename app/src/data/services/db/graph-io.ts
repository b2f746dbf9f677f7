import type { DbObject } from './relations';
import type { ResolvedEntity } from './resolved-entity';
import type { SqlExecutor, SqlRow, SqlValue } from './sql-driver';

/** SQLite accepts many bound values per statement, but big id lists are cut into chunks. */
const CHUNK = 500;

function chunks<T>(values: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < values.length; i += CHUNK) out.push(values.slice(i, i + CHUNK));
  return out;
}

const placeholders = (count: number): string => new Array<string>(count).fill('?').join(', ');

/**
 * Reads objects with everything they relate to, in batches: one statement per entity and
 * relation level rather than one per object. Objects read once in a transaction are shared,
 * so a target referred to twice is one object.
 */
export class GraphReader {
  private readonly _cache = new Map<ResolvedEntity, Map<number, DbObject>>();

  constructor(private readonly _tx: SqlExecutor) {}

  private cacheOf(entity: ResolvedEntity): Map<number, DbObject> {
    let cache = this._cache.get(entity);
    if (cache === undefined) {
      cache = new Map();
      this._cache.set(entity, cache);
    }
    return cache;
  }

  async fromRows<T extends DbObject>(
    entity: ResolvedEntity<T>,
    rows: readonly SqlRow[],
  ): Promise<T[]> {
    const cache = this.cacheOf(entity as ResolvedEntity);
    const fresh: { object: T; row: SqlRow }[] = [];
    const objects = rows.map((row) => {
      const object = entity.fromRow(row);
      const known = cache.get(object.id);
      if (known !== undefined) return known as T;
      cache.set(object.id, object);
      fresh.push({ object, row });
      return object;
    });
    await this.attach(entity, fresh);
    return objects;
  }

  async byIds<T extends DbObject>(
    entity: ResolvedEntity<T>,
    ids: readonly number[],
  ): Promise<Map<number, T>> {
    const cache = this.cacheOf(entity as ResolvedEntity);
    const missing = [...new Set(ids)].filter((id) => id !== 0 && !cache.has(id));
    for (const part of chunks(missing)) {
      const rows = await this._tx.all(
        `SELECT * FROM ${entity.table} WHERE ${entity.idColumn} IN (${placeholders(part.length)})`,
        part,
      );
      await this.fromRows(entity, rows);
    }
    const found = new Map<number, T>();
    for (const id of ids) {
      const object = cache.get(id);
      if (object !== undefined) found.set(id, object as T);
    }
    return found;
  }

  private async attach<T extends DbObject>(
    entity: ResolvedEntity<T>,
    fresh: readonly { object: T; row: SqlRow }[],
  ): Promise<void> {
    if (fresh.length === 0) return;
    for (const link of entity.toOnes) {
      const ids = fresh.map(({ row }) => Number(row[link.property.name] ?? 0));
      const targets = await this.byIds(link.target, ids);
      fresh.forEach(({ object }, i) =>
        entity.toOne(object, link).attach(ids[i], targets.get(ids[i])),
      );
    }
    for (const link of entity.toManys) {
      const members = new Map<number, number[]>();
      for (const part of chunks(fresh.map(({ object }) => object.id))) {
        const rows = await this._tx.all<{ sourceId: number; targetId: number }>(
          `SELECT sourceId, targetId FROM ${link.table} WHERE sourceId IN (${placeholders(part.length)}) ORDER BY sourceId, position`,
          part,
        );
        for (const row of rows) {
          const list = members.get(Number(row.sourceId)) ?? [];
          list.push(Number(row.targetId));
          members.set(Number(row.sourceId), list);
        }
      }
      const targets = await this.byIds(link.target, [...members.values()].flat());
      for (const { object } of fresh) {
        const items = (members.get(object.id) ?? [])
          .map((id) => targets.get(id))
          .filter((target): target is DbObject => target !== undefined);
        entity.toMany(object, link).reset(items);
      }
    }
  }
}

export type PutMode = 'put' | 'insert' | 'update';

/**
 * Writes objects. A put also puts every related object that has no id yet (to-one targets
 * and new to-many members, recursively), in the caller's transaction.
 */
export class GraphWriter {
  private readonly _visited = new Set<DbObject>();

  constructor(private readonly _tx: SqlExecutor) {}

  async put<T extends DbObject>(
    entity: ResolvedEntity<T>,
    object: T,
    mode: PutMode,
  ): Promise<number> {
    if (this._visited.has(object)) return object.id;
    this._visited.add(object);

    for (const link of entity.toOnes) {
      const relation = entity.toOne(object, link);
      const target = relation.target;
      if (target !== undefined && target.id === 0) await this.put(link.target, target, 'put');
    }

    const names = [...entity.columns.map((c) => c.sqlName), ...entity.toOnes.map((l) => l.sqlName)];
    const values: SqlValue[] = [
      ...entity.columns.map((c) => c.read(object)),
      ...entity.toOnes.map((l) => entity.toOne(object, l).targetId),
    ];

    let inserted = false;
    if (object.id === 0) {
      if (mode === 'update') throw new Error(`Cannot update a new ${entity.model.name} (id 0)`);
      const result = await this._tx.run(
        `INSERT INTO ${entity.table} (${names.join(', ')}) VALUES (${placeholders(names.length)})`,
        values,
      );
      object.id = result.lastInsertRowId;
      inserted = true;
    } else {
      const updated =
        mode === 'insert'
          ? 0
          : (
              await this._tx.run(
                `UPDATE ${entity.table} SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE ${entity.idColumn} = ?`,
                [...values, object.id],
              )
            ).changes;
      if (updated === 0) {
        if (mode === 'update') {
          throw new Error(`${entity.model.name} ${object.id} is not in the store`);
        }
        await this._tx.run(
          `INSERT INTO ${entity.table} (${entity.idColumn}, ${names.join(', ')}) VALUES (${placeholders(names.length + 1)})`,
          [object.id, ...values],
        );
        inserted = true;
      }
    }

    for (const link of entity.toManys) {
      const relation = entity.toMany(object, link);
      for (const member of relation.items) {
        if (member.id === 0) await this.put(link.target, member, 'put');
      }
      if (!inserted && !relation.isChanged) continue;
      if (!inserted) {
        await this._tx.run(`DELETE FROM ${link.table} WHERE sourceId = ?`, [object.id]);
      }
      const members = relation.items;
      for (let start = 0; start < members.length; start += CHUNK) {
        const part = members.slice(start, start + CHUNK);
        await this._tx.run(
          `INSERT INTO ${link.table} (sourceId, targetId, position) VALUES ${part.map(() => '(?, ?, ?)').join(', ')}`,
          part.flatMap((member, i) => [object.id, member.id, start + i]),
        );
      }
      relation.markApplied();
    }
    return object.id;
  }

  /** Removes objects and their relation links, never the related objects themselves. */
  async remove(entity: ResolvedEntity, ids: readonly number[]): Promise<number> {
    let removed = 0;
    for (const part of chunks([...new Set(ids)])) {
      const list = placeholders(part.length);
      const result = await this._tx.run(
        `DELETE FROM ${entity.table} WHERE ${entity.idColumn} IN (${list})`,
        part,
      );
      removed += result.changes;
      for (const link of entity.toManys) {
        await this._tx.run(`DELETE FROM ${link.table} WHERE sourceId IN (${list})`, part);
      }
      for (const link of entity.incoming) {
        await this._tx.run(`DELETE FROM ${link.table} WHERE targetId IN (${list})`, part);
      }
    }
    return removed;
  }
}
