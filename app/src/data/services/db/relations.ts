/** An object of the cache: `id` 0 until the store gives it one on the first put. */
export interface DbObject {
  id: number;
}

/**
 * A to-one relation. Reading an object from the store fills `target` (the store reads the
 * related objects in the same read transaction, so mapping them needs no further waiting).
 */
export class ToOne<T extends DbObject> {
  private _target: T | undefined;
  private _targetId: number;

  constructor(target?: T) {
    this._target = target;
    this._targetId = target?.id ?? 0;
  }

  get target(): T | undefined {
    return this._target;
  }

  set target(value: T | undefined) {
    this._target = value;
    this._targetId = value?.id ?? 0;
  }

  /** The target's id; 0 for none (or for a target not stored yet). */
  get targetId(): number {
    return this._target !== undefined ? this._target.id : this._targetId;
  }

  set targetId(id: number) {
    if (this._target !== undefined && this._target.id !== id) this._target = undefined;
    this._targetId = id;
  }

  /** Used by the store when reading: the id as stored and the object it names. */
  attach(id: number, target: T | undefined): void {
    this._targetId = id;
    this._target = target;
  }
}

/**
 * A to-many relation in its stored order. Changes are tracked: a put of an object already in
 * the store rewrites its links only when the list was changed since it was read.
 */
export class ToMany<T extends DbObject> implements Iterable<T> {
  private _items: T[];
  private _changed: boolean;

  constructor(items: readonly T[] = []) {
    this._items = [...items];
    this._changed = items.length > 0;
  }

  get items(): readonly T[] {
    return this._items;
  }

  get length(): number {
    return this._items.length;
  }

  get isChanged(): boolean {
    return this._changed;
  }

  at(index: number): T | undefined {
    return this._items[index];
  }

  [Symbol.iterator](): Iterator<T> {
    return this._items[Symbol.iterator]();
  }

  add(item: T): void {
    this._items.push(item);
    this._changed = true;
  }

  addAll(items: Iterable<T>): void {
    for (const item of items) this._items.push(item);
    this._changed = true;
  }

  /** Drops every member that passes `test`; returns how many were dropped. */
  removeWhere(test: (item: T) => boolean): number {
    const before = this._items.length;
    this._items = this._items.filter((item) => !test(item));
    const dropped = before - this._items.length;
    if (dropped > 0) this._changed = true;
    return dropped;
  }

  clear(): void {
    if (this._items.length > 0) this._changed = true;
    this._items = [];
  }

  /** Used by the store: the members as read, or the state after a put. */
  reset(items: T[]): void {
    this._items = items;
    this._changed = false;
  }

  markApplied(): void {
    this._changed = false;
  }
}
