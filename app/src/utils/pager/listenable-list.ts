/**
 * A growing list whose element reads are announced: every read of an element (through `get`,
 * the `[index]` operator or iteration) first calls `onRead` with the index. A list renderer
 * reads the elements it draws, so drawing element k is what tells the pager that k was
 * reached. Writes pass straight through, unannounced.
 *
 * With a `VirtualizedList`, pass `getItem={ListenableList.getItem}` and
 * `getItemCount={ListenableList.getItemCount}`; a `FlatList` reads `data[index]`, which the
 * index operator also announces. A list of one's own must read only the elements it draws (the
 * web's day list reads `data[index]` for each day it has drawn), never the whole list ahead.
 */
export class ListenableList<T> implements Iterable<T> {
  [index: number]: T;

  private readonly _items: T[];

  constructor(
    private readonly _onRead: (index: number) => void,
    items: readonly T[] = [],
  ) {
    this._items = [...items];
    return new Proxy(this, {
      get(target, property, receiver) {
        if (typeof property === 'string' && /^(0|[1-9][0-9]*)$/.test(property)) {
          return target.get(Number(property));
        }
        return Reflect.get(target, property, receiver);
      },
      set(target, property, value, receiver) {
        if (typeof property === 'string' && /^(0|[1-9][0-9]*)$/.test(property)) {
          target.set(Number(property), value as T);
          return true;
        }
        return Reflect.set(target, property, value, receiver);
      },
    });
  }

  static getItem<T>(list: ListenableList<T>, index: number): T {
    return list.get(index);
  }

  static getItemCount<T>(list: ListenableList<T> | null | undefined): number {
    return list?.length ?? 0;
  }

  get length(): number {
    return this._items.length;
  }

  set length(value: number) {
    this._items.length = value;
  }

  /** The element at `index`, announced first. */
  get(index: number): T {
    this._onRead(index);
    return this._items[index];
  }

  set(index: number, value: T): void {
    this._items[index] = value;
  }

  add(value: T): void {
    this._items.push(value);
  }

  addAll(values: Iterable<T>): void {
    for (const value of values) this._items.push(value);
  }

  clear(): void {
    this._items.length = 0;
  }

  *[Symbol.iterator](): Iterator<T> {
    for (let i = 0; i < this._items.length; i += 1) yield this.get(i);
  }

  /** A new list with the same elements and the same announcement, for publishing. */
  snapshot(): ListenableList<T> {
    return new ListenableList(this._onRead, this._items);
  }

  /** The elements without announcing any read (for logic that is not drawing). */
  toArray(): T[] {
    return [...this._items];
  }
}
