/*
 * Maps objects of the cache to rows of their SQLite tables and back, driven by the model and by
 * bindings that name the class and its fields. The work has two passes: `resolveEntities` first
 * builds an entry per binding, then links them, since a relation needs its target's entry to
 * exist. Linking sorts the properties into plain columns, which carry their own read and write
 * functions, and to-one links; the model's relations become to-many links with a table each. Until
 * then those lists are empty, and `fromRow` would fill in nothing but the id.
 */
import type { Model, ModelEntity, ModelProperty } from '@/db/model-types';

import type { EntityBinding, EntityClass, FieldConversion } from './entity-binding';
import type { DbObject, ToMany, ToOne } from './relations';
import { linkTable, quote } from './schema-sync';
import type { SqlRow, SqlValue } from './sql-driver';

type Fields = Record<string, unknown>;

export interface Column {
  property: ModelProperty;
  sqlName: string;
  read(object: DbObject): SqlValue;
  write(object: DbObject, value: SqlValue): void;
}

export interface ToOneLink {
  property: ModelProperty;
  sqlName: string;
  field: string;
  target: ResolvedEntity;
}

export interface ToManyLink {
  name: string;
  field: string;
  table: string;
  target: ResolvedEntity;
}

/**
 * Values of the wrong type fall back to a default instead of throwing: for a Long, 3.7 is stored
 * as 3 and the text "5" as 0. A missing Date is stored as 0, so it reads back as the start of
 * 1970, not as missing.
 */
function encode(property: ModelProperty, value: unknown): SqlValue {
  switch (property.type) {
    case 'Long':
    case 'Relation':
      return typeof value === 'number' ? Math.trunc(value) : 0;
    case 'Date':
      return value instanceof Date ? value.getTime() : 0;
    case 'Bool':
      return value === true ? 1 : 0;
    case 'String':
      if (value === undefined || value === null) return property.optional ? null : '';
      return String(value);
    case 'StringVector':
      return JSON.stringify(Array.isArray(value) ? value.map(String) : []);
  }
}

/**
 * Null needs a result for every type, because a column added to an existing table by `syncSchema`
 * has no default and holds null in the older rows.
 */
function decode(property: ModelProperty, value: SqlValue): unknown {
  switch (property.type) {
    case 'Long':
    case 'Relation':
      return value === null ? 0 : Number(value);
    case 'Date':
      return new Date(value === null ? 0 : Number(value));
    case 'Bool':
      return value !== null && Number(value) !== 0;
    case 'String':
      // An optional string stored as null comes back as undefined, even if the object held null
      // when it was written.
      if (value === null) return property.optional ? undefined : '';
      return String(value);
    case 'StringVector':
      return value === null ? [] : (JSON.parse(String(value)) as string[]);
  }
}

/** One entity with its model, class and table, ready for reading and writing rows. */
export class ResolvedEntity<T extends DbObject = DbObject> {
  readonly table: string;
  readonly idColumn: string;
  readonly columns: Column[] = [];
  readonly toOnes: ToOneLink[] = [];
  readonly toManys: ToManyLink[] = [];
  /** Links of other entities that point at this one (cleared when an object is removed). */
  readonly incoming: { table: string }[] = [];

  constructor(
    readonly model: ModelEntity,
    readonly binding: EntityBinding<T>,
  ) {
    this.table = quote(model.name);
    const id = model.properties.find((p) => p.isId);
    if (id === undefined) throw new Error(`${model.name} has no id property`);
    this.idColumn = quote(id.name);
  }

  get create(): EntityClass<T> {
    return this.binding.create;
  }

  /** Second step, once every entity exists: the columns and relations with their targets. */
  link(byName: ReadonlyMap<string, ResolvedEntity>): void {
    const { conversions = {}, toOne = {}, toMany = {} } = this.binding;
    for (const property of this.model.properties) {
      // The id gets no column entry; `fromRow` sets it separately.
      if (property.isId) continue;
      const sqlName = quote(property.name);
      if (property.type === 'Relation') {
        const field = toOne[property.name];
        const target = byName.get(property.target ?? '');
        if (field === undefined || target === undefined) {
          throw new Error(`${this.model.name}.${property.name} has no to-one field`);
        }
        this.toOnes.push({ property, sqlName, field, target });
        continue;
      }
      // A conversion replaces `encode` and `decode` entirely, so it receives the raw field value
      // and the raw column value, null included. It may also name a field that differs from the
      // property.
      const conversion: FieldConversion | undefined = conversions[property.name];
      const field = conversion?.field ?? property.name;
      this.columns.push({
        property,
        sqlName,
        read: (object) => {
          const value = (object as unknown as Fields)[field];
          return conversion ? conversion.toDb(value) : encode(property, value);
        },
        write: (object, value) => {
          (object as unknown as Fields)[field] = conversion
            ? conversion.fromDb(value)
            : decode(property, value);
        },
      });
    }
    for (const relation of this.model.relations) {
      const field = toMany[relation.name];
      const target = byName.get(relation.target);
      if (field === undefined || target === undefined) {
        throw new Error(`${this.model.name}.${relation.name} has no to-many field`);
      }
      // Must be the name `syncSchema` creates: relation `items` of entity `Group` gives
      // `"Group_items"`.
      const table = quote(linkTable(this.model, relation.name));
      this.toManys.push({ name: relation.name, field, table, target });
      // Registered on the target, so an entity's `incoming` is complete only once all entities are
      // linked.
      target.incoming.push({ table });
    }
  }

  toOne(object: T, link: ToOneLink): ToOne<DbObject> {
    return (object as unknown as Record<string, ToOne<DbObject>>)[link.field];
  }

  toMany(object: T, link: ToManyLink): ToMany<DbObject> {
    return (object as unknown as Record<string, ToMany<DbObject>>)[link.field];
  }

  /** A new object from a row; relation targets are attached afterwards. */
  fromRow(row: SqlRow): T {
    const object = new this.binding.create();
    // Rows are keyed by the plain property name, not the quoted `idColumn`.
    object.id = Number(row[this.model.properties.find((p) => p.isId)!.name]);
    for (const column of this.columns) column.write(object, row[column.property.name] ?? null);
    return object;
  }
}

export function resolveEntities(
  model: Model,
  bindings: readonly EntityBinding<DbObject>[],
): Map<string, ResolvedEntity> {
  const byName = new Map<string, ResolvedEntity>();
  for (const binding of bindings) {
    const entity = model.entities.find((e) => e.name === binding.entity);
    if (entity === undefined) throw new Error(`The model has no entity ${binding.entity}`);
    byName.set(entity.name, new ResolvedEntity(entity, binding));
  }
  for (const entity of model.entities) {
    if (!byName.has(entity.name)) throw new Error(`No class is bound to ${entity.name}`);
  }
  for (const resolved of byName.values()) resolved.link(byName);
  return byName;
}
