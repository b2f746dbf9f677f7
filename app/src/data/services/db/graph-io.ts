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

const sqlText = (text: string): string => `'${text.replace(/'/g, "''")}'`;

/** The key under which an object's JSON holds the related object(s) of a relation. */
const relatedKey = (name: string): string => `@${name}`;

const idName = (entity: ResolvedEntity): string =>
  entity.model.properties.find((p) => p.isId)!.name;

/** One object as the graph statement gives it: its columns, and its related objects by key. */
type GraphNode = Record<string, unknown>;

/**
 * The JSON of one object of `entity` (row alias `alias`) with every object it relates to,
 * nested: its columns under their names, a to-one target under "@" and the relation's column,
 * a to-many relation under "@" and its name as [position, object] pairs.
 */
function graphJson(
  entity: ResolvedEntity,
  alias: string,
  path: ReadonlySet<ResolvedEntity>,
  nextAlias: () => string,
): string {
  if (path.has(entity)) {
    throw new Error(`The cache model's relations lead back to ${entity.model.name}`);
  }
  const inner = new Set(path).add(entity);
  const id = entity.idColumn;
  const parts = [`${sqlText(idName(entity))}, ${alias}.${id}`];
  for (const column of entity.columns) {
    parts.push(`${sqlText(column.property.name)}, ${alias}.${column.sqlName}`);
  }
  for (const link of entity.toOnes) {
    const t = nextAlias();
    const target = graphJson(link.target, t, inner, nextAlias);
    parts.push(
      `${sqlText(link.property.name)}, ${alias}.${link.sqlName}`,
      `${sqlText(relatedKey(link.property.name))}, json((SELECT ${target} FROM ${link.target.table} ${t} ` +
        `WHERE ${t}.${link.target.idColumn} = ${alias}.${link.sqlName}))`,
    );
  }
  for (const link of entity.toManys) {
    const t = nextAlias();
    const k = nextAlias();
    const target = graphJson(link.target, t, inner, nextAlias);
    parts.push(
      `${sqlText(relatedKey(link.name))}, json((SELECT json_group_array(json_array(${k}.position, ${target})) ` +
        `FROM ${link.table} ${k} JOIN ${link.target.table} ${t} ON ${t}.${link.target.idColumn} = ${k}.targetId ` +
        `WHERE ${k}.sourceId = ${alias}.${id}))`,
    );
  }
  return `json_object(${parts.join(', ')})`;
}

const graphSelects = new WeakMap<ResolvedEntity, string>();

/**
 * The select-list item (for row alias "a0", as `graph`) that gives each object of `entity`
 * with everything it relates to in one value: one statement reads a whole graph, where
 * reading level by level would take one per entity and relation (on the web each statement is
 * a round trip to the SQLite worker). Relations that lead back to an entity on the way are
 * refused: the store checks every entity when it opens.
 */
export function graphSelect(entity: ResolvedEntity): string {
  let select = graphSelects.get(entity);
  if (select === undefined) {
    let counter = 0;
    select = `${graphJson(entity, 'a0', new Set(), () => `g${++counter}`)} AS graph`;
    graphSelects.set(entity, select);
  }
  return select;
}

/**
 * Reads objects with everything they relate to, each statement a whole graph (`graphSelect`).
 * Objects read once in a transaction are shared, so a target referred to twice is one object.
 */
export class GraphReader {
  private readonly _cache = new Map<ResolvedEntity, Map<number, DbObject>>();

  constructor(private readonly _tx: SqlExecutor) {}

  /** The objects of the statement `select` makes with the select list it is given. */
  async read<T extends DbObject>(
    entity: ResolvedEntity<T>,
    select: (list: string) => { sql: string; params: readonly SqlValue[] },
  ): Promise<T[]> {
    const { sql, params } = select(graphSelect(entity as ResolvedEntity));
    const rows = await this._tx.all<{ graph: string }>(sql, params);
    return rows.map(
      (row) => this.fromNode(entity as ResolvedEntity, JSON.parse(row.graph) as GraphNode) as T,
    );
  }

  private fromNode(entity: ResolvedEntity, node: GraphNode): DbObject {
    const cache = this.cacheOf(entity);
    const known = cache.get(Number(node[idName(entity)]));
    if (known !== undefined) return known;
    const object = entity.fromRow(node as SqlRow);
    cache.set(object.id, object);
    for (const link of entity.toOnes) {
      const id = Number(node[link.property.name] ?? 0);
      const target = node[relatedKey(link.property.name)] as GraphNode | null | undefined;
      entity
        .toOne(object, link)
        .attach(id, target ? this.fromNode(link.target, target) : undefined);
    }
    for (const link of entity.toManys) {
      const members = (node[relatedKey(link.name)] as [number, GraphNode][] | null) ?? [];
      const items = [...members]
        .sort((a, b) => a[0] - b[0])
        .map(([, member]) => this.fromNode(link.target, member));
      entity.toMany(object, link).reset(items);
    }
    return object;
  }

  private cacheOf(entity: ResolvedEntity): Map<number, DbObject> {
    let cache = this._cache.get(entity);
    if (cache === undefined) {
      cache = new Map();
      this._cache.set(entity, cache);
    }
    return cache;
  }

  async byIds<T extends DbObject>(
    entity: ResolvedEntity<T>,
    ids: readonly number[],
  ): Promise<Map<number, T>> {
    const cache = this.cacheOf(entity as ResolvedEntity);
    const missing = [...new Set(ids)].filter((id) => id !== 0 && !cache.has(id));
    for (const part of chunks(missing)) {
      await this.read(entity, (list) => ({
        sql: `SELECT ${list} FROM ${entity.table} a0 WHERE a0.${entity.idColumn} IN (${placeholders(part.length)})`,
        params: part,
      }));
    }
    const found = new Map<number, T>();
    for (const id of ids) {
      const object = cache.get(id);
      if (object !== undefined) found.set(id, object as T);
    }
    return found;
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
