import type { PropertyType } from '@/db/model-types';

import { GraphReader, GraphWriter } from './graph-io';
import type { DbObject } from './relations';
import type { ResolvedEntity } from './resolved-entity';
import { quote } from './schema-sync';
import type { SqlExecutor, SqlValue } from './sql-driver';

/** Runs a task in the caller's transaction, or in a transaction of its own. */
export type TxRunner = <R>(write: boolean, task: (tx: SqlExecutor) => Promise<R>) => Promise<R>;

interface Scope {
  alias: string;
  next: () => string;
}

/** A condition on the properties of one entity (the one of the builder it is given to). */
export interface Condition {
  toSql(scope: Scope, params: SqlValue[]): string;
}

function toSqlValue(type: PropertyType, value: unknown): SqlValue {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (type === 'StringVector' && Array.isArray(value)) return JSON.stringify(value);
  return value as SqlValue;
}

/** A queryable property of entity `E` whose values are of type `V`. */
export class QueryProperty<E extends DbObject, V> {
  /** Keeps `E` in the type so a property cannot be used on another entity's query. */
  readonly _entity?: E;

  constructor(
    readonly entity: string,
    readonly name: string,
    readonly type: PropertyType,
  ) {}

  private compare(operator: string, value: V): Condition {
    return {
      toSql: (scope, params) => {
        params.push(toSqlValue(this.type, value));
        return `${scope.alias}.${quote(this.name)} ${operator} ?`;
      },
    };
  }

  equals(value: V): Condition {
    return this.compare('=', value);
  }

  notEquals(value: V): Condition {
    return this.compare('<>', value);
  }

  greaterThan(value: V): Condition {
    return this.compare('>', value);
  }

  greaterOrEqual(value: V): Condition {
    return this.compare('>=', value);
  }

  lessThan(value: V): Condition {
    return this.compare('<', value);
  }

  lessOrEqual(value: V): Condition {
    return this.compare('<=', value);
  }

  oneOf(values: readonly V[]): Condition {
    return {
      toSql: (scope, params) => {
        if (values.length === 0) return '0';
        for (const value of values) params.push(toSqlValue(this.type, value));
        return `${scope.alias}.${quote(this.name)} IN (${values.map(() => '?').join(', ')})`;
      },
    };
  }
}

/** The to-one relation property `name` of `E`, pointing at `Target`. */
export class QueryToOne<E extends DbObject, Target extends DbObject> {
  readonly _types?: [E, Target];

  constructor(
    readonly entity: string,
    readonly name: string,
    readonly target: string,
  ) {}
}

/** The to-many relation `name` of `E`, to `Target`. */
export class QueryToMany<E extends DbObject, Target extends DbObject> {
  readonly _types?: [E, Target];

  constructor(
    readonly entity: string,
    readonly name: string,
    readonly target: string,
  ) {}
}

export function and(...conditions: Condition[]): Condition {
  return {
    toSql: (scope, params) =>
      conditions.length === 0
        ? '1'
        : `(${conditions.map((c) => c.toSql(scope, params)).join(' AND ')})`,
  };
}

export function or(...conditions: Condition[]): Condition {
  return {
    toSql: (scope, params) =>
      conditions.length === 0
        ? '0'
        : `(${conditions.map((c) => c.toSql(scope, params)).join(' OR ')})`,
  };
}

interface LinkStep {
  kind: 'one' | 'many';
  name: string;
  child: QueryBuilder<DbObject>;
}

export interface QueryContext {
  run: TxRunner;
  entity(name: string): ResolvedEntity;
}

/**
 * Builds a query on one entity: a condition, links to related objects that must match their
 * own conditions, and an order. Links are written as "id IN (subquery)" so that SQLite starts
 * from the most selective side (the related objects' indexes) instead of scanning this entity.
 */
export class QueryBuilder<T extends DbObject> {
  private readonly _links: LinkStep[] = [];
  private readonly _order: { name: string; descending: boolean }[] = [];

  constructor(
    private readonly _context: QueryContext,
    readonly entity: ResolvedEntity<T>,
    private readonly _condition?: Condition,
  ) {}

  /** Only objects whose to-one target matches `condition` (and the links `nest` adds to it). */
  link<U extends DbObject>(
    relation: QueryToOne<T, U>,
    condition?: Condition,
    nest?: (child: QueryBuilder<U>) => void,
  ): this {
    return this.addLink('one', relation.name, relation.target, condition, nest);
  }

  /** Only objects with at least one to-many member that matches `condition` (and `nest`). */
  linkMany<U extends DbObject>(
    relation: QueryToMany<T, U>,
    condition?: Condition,
    nest?: (child: QueryBuilder<U>) => void,
  ): this {
    return this.addLink('many', relation.name, relation.target, condition, nest);
  }

  private addLink<U extends DbObject>(
    kind: 'one' | 'many',
    name: string,
    target: string,
    condition: Condition | undefined,
    nest: ((child: QueryBuilder<U>) => void) | undefined,
  ): this {
    const child = new QueryBuilder<U>(
      this._context,
      this._context.entity(target) as unknown as ResolvedEntity<U>,
      condition,
    );
    nest?.(child);
    this._links.push({ kind, name, child: child as unknown as QueryBuilder<DbObject> });
    return this;
  }

  order(property: QueryProperty<T, unknown>, options: { descending?: boolean } = {}): this {
    this._order.push({ name: property.name, descending: options.descending === true });
    return this;
  }

  build(): Query<T> {
    return new Query(
      this._context,
      this.entity,
      (params, scope) => this.where(scope, params),
      this._order,
    );
  }

  /** The WHERE text for this builder's entity under `scope.alias`. */
  where(scope: Scope, params: SqlValue[]): string {
    const parts: string[] = [];
    if (this._condition !== undefined) parts.push(this._condition.toSql(scope, params));
    for (const step of this._links) {
      const childAlias = scope.next();
      const childScope: Scope = { alias: childAlias, next: scope.next };
      const target = step.child.entity;
      const inner = step.child.where(childScope, params);
      const filter = inner === '' ? '' : ` WHERE ${inner}`;
      if (step.kind === 'one') {
        const link = this.entity.toOnes.find((l) => l.property.name === step.name);
        if (link === undefined) throw new Error(`${this.entity.model.name} has no ${step.name}`);
        parts.push(
          `${scope.alias}.${link.sqlName} IN (SELECT ${childAlias}.${target.idColumn} FROM ${target.table} ${childAlias}${filter})`,
        );
      } else {
        const link = this.entity.toManys.find((l) => l.name === step.name);
        if (link === undefined) throw new Error(`${this.entity.model.name} has no ${step.name}`);
        const linkAlias = scope.next();
        const members =
          inner === ''
            ? `SELECT ${linkAlias}.sourceId FROM ${link.table} ${linkAlias}`
            : `SELECT ${linkAlias}.sourceId FROM ${link.table} ${linkAlias} WHERE ${linkAlias}.targetId IN (SELECT ${childAlias}.${target.idColumn} FROM ${target.table} ${childAlias}${filter})`;
        parts.push(`${scope.alias}.${this.entity.idColumn} IN (${members})`);
      }
    }
    return parts.join(' AND ');
  }
}

/** A built query; `limit` and `offset` may be set before each run. */
export class Query<T extends DbObject> {
  limit = 0;
  offset = 0;

  constructor(
    private readonly _context: QueryContext,
    private readonly _entity: ResolvedEntity<T>,
    private readonly _where: (params: SqlValue[], scope: Scope) => string,
    private readonly _order: readonly { name: string; descending: boolean }[],
  ) {}

  /** The statement and its parameters (also what a query plan is asked for). */
  sql(select = 'a0.*'): { sql: string; params: SqlValue[] } {
    let counter = 0;
    const scope: Scope = { alias: 'a0', next: () => `a${++counter}` };
    const params: SqlValue[] = [];
    const where = this._where(params, scope);
    let sql = `SELECT ${select} FROM ${this._entity.table} a0`;
    if (where !== '') sql += ` WHERE ${where}`;
    if (this._order.length > 0) {
      sql += ` ORDER BY ${this._order.map((o) => `a0.${quote(o.name)}${o.descending ? ' DESC' : ''}`).join(', ')}`;
    }
    if (this.limit > 0 || this.offset > 0) {
      sql += ' LIMIT ? OFFSET ?';
      params.push(this.limit > 0 ? this.limit : -1, this.offset);
    }
    return { sql, params };
  }

  find(): Promise<T[]> {
    return this._context.run(false, (tx) =>
      new GraphReader(tx).read(this._entity, (list) => this.sql(list)),
    );
  }

  async findFirst(): Promise<T | null> {
    const limit = this.limit;
    this.limit = 1;
    try {
      return (await this.find())[0] ?? null;
    } finally {
      this.limit = limit;
    }
  }

  findIds(): Promise<number[]> {
    const { sql, params } = this.sql(`a0.${this._entity.idColumn} AS id`);
    return this._context.run(false, async (tx) =>
      (await tx.all<{ id: number }>(sql, params)).map((row) => Number(row.id)),
    );
  }

  count(): Promise<number> {
    const { sql, params } = this.sql(`a0.${this._entity.idColumn} AS id`);
    return this._context.run(false, async (tx) => {
      const rows = await tx.all<{ n: number }>(`SELECT COUNT(*) AS n FROM (${sql})`, params);
      return Number(rows[0]?.n ?? 0);
    });
  }

  /** Removes every matching object; returns how many. */
  remove(): Promise<number> {
    const { sql, params } = this.sql(`a0.${this._entity.idColumn} AS id`);
    return this._context.run(true, async (tx) => {
      const ids = (await tx.all<{ id: number }>(sql, params)).map((row) => Number(row.id));
      return new GraphWriter(tx).remove(this._entity as ResolvedEntity, ids);
    });
  }
}
