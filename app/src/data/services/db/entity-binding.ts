import type { DbObject } from './relations';
import type { SqlValue } from './sql-driver';

/** A class of cache objects, made empty by `new` and then filled field by field. */
export type EntityClass<T extends DbObject> = new () => T;

/** A field whose stored value differs from the object's (a grade stored as its index). */
export interface FieldConversion {
  field: string;
  toDb(value: unknown): SqlValue;
  fromDb(value: SqlValue): unknown;
}

/**
 * How one entity class sits on its model entity. Properties whose model name equals the field
 * name need no entry; relation properties and to-many relations name the field that holds them.
 */
export interface EntityBinding<T extends DbObject = DbObject> {
  entity: string;
  create: EntityClass<T>;
  /** Model property name → field with a conversion. */
  conversions?: Readonly<Record<string, FieldConversion>>;
  /** Model property name of a to-one relation (e.g. "imageId") → the `ToOne` field. */
  toOne?: Readonly<Record<string, string>>;
  /** Model relation name → the `ToMany` field. */
  toMany?: Readonly<Record<string, string>>;
}
