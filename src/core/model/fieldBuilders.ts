// Builders of list and map fields. Each either shares an immutable collection (after adopting one or after
// a build) or owns a private copy; the first change after sharing copies, so unchanged builders rebuild
// the very same collection.
import { ArgumentError } from './errors';
import type { ImmutableList, ImmutableMap } from './types';

export const EMPTY_LIST: ImmutableList<never> = Object.freeze([]);
export const EMPTY_MAP: ImmutableMap<never> = Object.freeze(Object.create(null));

function checkElement(value: unknown): void {
  if (value === null || value === undefined) throw new ArgumentError('null element');
}

export class ListFieldBuilder<T> implements Iterable<T> {
  private shared: ImmutableList<T> | undefined;
  private items: T[] | undefined;

  constructor(initial?: Iterable<T>) {
    if (initial !== undefined) this.replace(initial);
  }

  private own(): T[] {
    if (this.shared !== undefined) {
      this.items = this.shared.slice();
      this.shared = undefined;
    }
    if (this.items === undefined) this.items = [];
    return this.items;
  }

  private view(): readonly T[] {
    return this.shared ?? this.items ?? EMPTY_LIST;
  }

  get length(): number {
    return this.view().length;
  }

  get(index: number): T | undefined {
    return this.view()[index];
  }

  set(index: number, value: T): this {
    checkElement(value);
    const items = this.own();
    if (!Number.isInteger(index) || index < 0 || index >= items.length) {
      throw new ArgumentError(`Index out of range: ${index}`, 'index');
    }
    items[index] = value;
    return this;
  }

  add(value: T): this {
    checkElement(value);
    this.own().push(value);
    return this;
  }

  addAll(values: Iterable<T>): this {
    const items = this.own();
    for (const value of values) {
      checkElement(value);
      items.push(value);
    }
    return this;
  }

  insert(index: number, value: T): this {
    checkElement(value);
    const items = this.own();
    if (!Number.isInteger(index) || index < 0 || index > items.length) {
      throw new ArgumentError(`Index out of range: ${index}`, 'index');
    }
    items.splice(index, 0, value);
    return this;
  }

  removeAt(index: number): T | undefined {
    const items = this.own();
    return index >= 0 && index < items.length ? items.splice(index, 1)[0] : undefined;
  }

  removeWhere(test: (value: T, index: number) => boolean): this {
    this.items = this.own().filter((value, index) => !test(value, index));
    return this;
  }

  clear(): this {
    this.shared = undefined;
    this.items = [];
    return this;
  }

  sort(compare?: (a: T, b: T) => number): this {
    this.own().sort(compare);
    return this;
  }

  /** Replaces the contents; a frozen array (a built list) is shared without copying, once checked. */
  replace(values: Iterable<T>): this {
    if (Array.isArray(values) && Object.isFrozen(values)) {
      for (const value of values) checkElement(value);
      return this.share(values as ImmutableList<T>);
    }
    this.shared = undefined;
    this.items = [];
    return this.addAll(values);
  }

  /** Shares a list that a value holds: values hold only checked lists. */
  share(list: ImmutableList<T>): this {
    this.shared = list;
    this.items = undefined;
    return this;
  }

  /** A snapshot of the current contents. */
  toArray(): readonly T[] {
    return this.view().slice();
  }

  [Symbol.iterator](): Iterator<T> {
    return this.view().slice()[Symbol.iterator]();
  }

  /** The list; building an unchanged builder again gives the same list. */
  build(): ImmutableList<T> {
    if (this.shared !== undefined) return this.shared;
    const list = Object.freeze(this.items ?? []);
    this.shared = list;
    this.items = undefined;
    return list;
  }
}

export class MapFieldBuilder<V> {
  private shared: ImmutableMap<V> | undefined;
  private items: Map<string, V> | undefined;

  constructor(initial?: { readonly [key: string]: V } | Iterable<readonly [string, V]>) {
    if (initial !== undefined) this.replace(initial);
  }

  private own(): Map<string, V> {
    if (this.shared !== undefined) {
      this.items = new Map(Object.entries(this.shared));
      this.shared = undefined;
    }
    if (this.items === undefined) this.items = new Map();
    return this.items;
  }

  get size(): number {
    return this.shared !== undefined ? Object.keys(this.shared).length : (this.items?.size ?? 0);
  }

  get(key: string): V | undefined {
    if (this.shared !== undefined) return Object.hasOwn(this.shared, key) ? this.shared[key] : undefined;
    return this.items?.get(key);
  }

  has(key: string): boolean {
    return this.shared !== undefined ? Object.hasOwn(this.shared, key) : (this.items?.has(key) ?? false);
  }

  set(key: string, value: V): this {
    if (typeof key !== 'string') throw new ArgumentError('map keys are texts', 'key');
    checkElement(value);
    this.own().set(key, value);
    return this;
  }

  delete(key: string): boolean {
    return this.own().delete(key);
  }

  clear(): this {
    this.shared = undefined;
    this.items = new Map();
    return this;
  }

  /** Replaces the contents; a frozen object (a built map) is shared without copying, once checked. */
  replace(values: { readonly [key: string]: V } | Iterable<readonly [string, V]>): this {
    if (!(Symbol.iterator in values) && Object.isFrozen(values)) {
      for (const key of Object.keys(values)) checkElement(values[key]);
      return this.share(values as ImmutableMap<V>);
    }
    this.shared = undefined;
    this.items = new Map();
    const entries = Symbol.iterator in values ? values : Object.entries(values);
    for (const [key, value] of entries as Iterable<readonly [string, V]>) this.set(key, value);
    return this;
  }

  /** Shares a map that a value holds: values hold only checked maps. */
  share(map: ImmutableMap<V>): this {
    this.shared = map;
    this.items = undefined;
    return this;
  }

  entries(): [string, V][] {
    return this.shared !== undefined ? Object.entries(this.shared) : [...(this.items ?? [])];
  }

  build(): ImmutableMap<V> {
    if (this.shared !== undefined) return this.shared;
    const map: Record<string, V> = Object.create(null);
    for (const [key, value] of this.items ?? []) map[key] = value;
    const built = Object.freeze(map);
    this.shared = built;
    this.items = undefined;
    return built;
  }
}

/** Makes a frozen map without prototype from entries (keys such as "__proto__" stay plain keys). */
export function freezeMap<V>(entries: Iterable<readonly [string, V]>): ImmutableMap<V> {
  const map: Record<string, V> = Object.create(null);
  for (const [key, value] of entries) map[key] = value;
  return Object.freeze(map);
}
