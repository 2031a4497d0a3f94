/**
 * Immutable collections held by records, and their builders. A list is a frozen array, so views
 * can map over it directly; maps and sets are read-only wrappers that keep insertion order.
 */
import { ArgumentError } from './model_errors.ts';

export type ImmutableList<T> = readonly T[];

/**
 * One frozen array shared by emptyList, new builders and cleared builders, so their empty results
 * are the same object.
 */
const EMPTY: readonly never[] = Object.freeze([]);

export function emptyList<T>(): ImmutableList<T> {
  return EMPTY;
}

/** Freezes a copy; refuses absent elements. */
export function immutableList<T>(items: Iterable<T>): ImmutableList<T> {
  // The copy keeps later changes to the caller's array out of the result. Array.from also turns
  // holes into undefined, which the next check refuses.
  const a = Array.from(items);
  for (const x of a) if (x === undefined || x === null) throw new ArgumentError('null element');
  return Object.freeze(a);
}

/**
 * Read-only view over a private Map. Callers get values, iterators or copies, while the inner Map
 * itself is not handed out.
 */
export class ImmutableMap<K, V> implements ReadonlyMap<K, V> {
  private readonly _m: Map<K, V>;

  constructor(entries?: Iterable<readonly [K, V]>) {
    // For a duplicate key the last value wins but the first position stays: [a,1], [b,2], [a,3]
    // gives a: 3, b: 2. The null checks run on this merged result, so an overwritten null goes
    // unnoticed.
    this._m = new Map(entries);
    for (const [k, v] of this._m) {
      if (k === undefined || k === null) throw new ArgumentError('null key');
      if (v === undefined || v === null) throw new ArgumentError('null value');
    }
  }

  /** @internal wraps a map that no one else holds. */
  static _adopt<K, V>(m: Map<K, V>): ImmutableMap<K, V> {
    // Object.create skips the constructor, so nothing is copied or checked. The caller must have
    // refused nulls already and must drop its own reference to the map.
    const o = Object.create(ImmutableMap.prototype) as { _m: Map<K, V> };
    o._m = m;
    return o as unknown as ImmutableMap<K, V>;
  }

  get size(): number {
    return this._m.size;
  }
  get(key: K): V | undefined {
    return this._m.get(key);
  }
  has(key: K): boolean {
    return this._m.has(key);
  }
  keys(): MapIterator<K> {
    return this._m.keys();
  }
  values(): MapIterator<V> {
    return this._m.values();
  }
  entries(): MapIterator<[K, V]> {
    return this._m.entries();
  }
  forEach(fn: (value: V, key: K, map: ReadonlyMap<K, V>) => void): void {
    // The callback receives this wrapper as its third argument instead of the inner Map.
    for (const [k, v] of this._m) fn(v, k, this);
  }
  [Symbol.iterator](): MapIterator<[K, V]> {
    return this._m[Symbol.iterator]();
  }
  /** A mutable copy. */
  toMap(): Map<K, V> {
    return new Map(this._m);
  }
  toString(): string {
    return `{${Array.from(this._m, ([k, v]) => `${String(k)}: ${String(v)}`).join(', ')}}`;
  }
}

/**
 * Set counterpart of ImmutableMap, with the same copying and null rules. Duplicates collapse as in
 * a JS Set, so objects count as equal only by identity.
 */
export class ImmutableSet<T> implements ReadonlySet<T> {
  private readonly _s: Set<T>;

  constructor(items?: Iterable<T>) {
    this._s = new Set(items);
    for (const x of this._s) if (x === undefined || x === null) throw new ArgumentError('null element');
  }

  /** @internal wraps a set that no one else holds. */
  static _adopt<T>(s: Set<T>): ImmutableSet<T> {
    // Same bargain as ImmutableMap._adopt: no copy and no null check, so the set must be checked
    // and given up by the caller.
    const o = Object.create(ImmutableSet.prototype) as { _s: Set<T> };
    o._s = s;
    return o as unknown as ImmutableSet<T>;
  }

  get size(): number {
    return this._s.size;
  }
  has(value: T): boolean {
    return this._s.has(value);
  }
  keys(): SetIterator<T> {
    return this._s.keys();
  }
  values(): SetIterator<T> {
    return this._s.values();
  }
  entries(): SetIterator<[T, T]> {
    return this._s.entries();
  }
  forEach(fn: (value: T, value2: T, set: ReadonlySet<T>) => void): void {
    for (const x of this._s) fn(x, x, this);
  }
  [Symbol.iterator](): SetIterator<T> {
    return this._s[Symbol.iterator]();
  }
  toSet(): Set<T> {
    return new Set(this._s);
  }
  toString(): string {
    return `{${Array.from(this._s, (x) => String(x)).join(', ')}}`;
  }
}

function checkElement(x: unknown): void {
  if (x === undefined || x === null) throw new ArgumentError('null element');
}

/** Builder of an immutable list; copies on first change, so an untouched build returns the same list. */
export class ListBuilder<T> {
  /**
   * The contents live in _list while they are frozen and possibly shared, or in _items while they
   * are a private working array. The one not in use is undefined.
   */
  private _list: ImmutableList<T> | undefined;
  private _items: T[] | undefined;

  constructor(items?: Iterable<T>) {
    if (items === undefined) {
      this._list = EMPTY;
    } else if (Array.isArray(items) && Object.isFrozen(items)) {
      // A frozen array is taken over without copying, but it may come from anywhere, so its
      // elements are still checked.
      for (const x of items as readonly T[]) checkElement(x);
      this._list = items as ImmutableList<T>;
    } else {
      // An unfrozen source can change later, so it is copied before the check.
      this._items = Array.from(items);
      for (const x of this._items) checkElement(x);
    }
  }

  /**
   * Gateway for changes in place: the first call after a build or a frozen start copies the list,
   * later calls reuse that copy.
   */
  private get _mutable(): T[] {
    if (this._items === undefined) {
      this._items = (this._list as readonly T[]).slice();
      this._list = undefined;
    }
    return this._items;
  }

  /**
   * Reads go through here, so looking at the contents never causes a copy.
   */
  private get _view(): readonly T[] {
    return this._items ?? (this._list as readonly T[]);
  }

  get length(): number {
    return this._view.length;
  }
  get(index: number): T | undefined {
    return this._view[index];
  }
  set(index: number, value: T): void {
    checkElement(value);
    // Valid indexes are 0 to length - 1, so set cannot append. The check comes before _mutable,
    // and a refused call copies nothing.
    if (index < 0 || index >= this.length) throw new RangeError(`Index ${index} out of range`);
    this._mutable[index] = value;
  }
  add(value: T): void {
    checkElement(value);
    this._mutable.push(value);
  }
  addAll(values: Iterable<T>): void {
    // Values are collected and checked before the first push, so a null among them leaves the list
    // as it was. Collecting first also lets an iterable be read only once.
    const a = Array.from(values);
    for (const x of a) checkElement(x);
    this._mutable.push(...a);
  }
  insert(index: number, value: T): void {
    checkElement(value);
    this._mutable.splice(index, 0, value);
  }
  /**
   * An index past the end removes nothing and returns undefined.
   */
  removeAt(index: number): T | undefined {
    return this._mutable.splice(index, 1)[0];
  }
  remove(value: T): boolean {
    // indexOf compares with ===, so an equal but distinct object is not found, and only the first
    // match goes. Searching the view means a miss makes no copy.
    const i = this._view.indexOf(value);
    if (i < 0) return false;
    this._mutable.splice(i, 1);
    return true;
  }
  removeWhere(test: (value: T) => boolean): void {
    // filter already returns a new array, which becomes the working copy without passing through
    // _mutable.
    this._items = this._view.filter((x) => !test(x));
    this._list = undefined;
  }
  clear(): void {
    this._items = undefined;
    this._list = EMPTY;
  }
  replace(values: Iterable<T>): void {
    this._items = undefined;
    this._list = undefined;
    // A temporary builder applies the constructor's rules, so a frozen array is shared and other
    // input is copied and checked.
    const b = new ListBuilder(values);
    this._items = b._items;
    this._list = b._list;
  }
  /**
   * Without compare, elements are ordered as strings, so 10 comes before 9.
   */
  sort(compare?: (a: T, b: T) => number): void {
    this._mutable.sort(compare);
  }
  map(fn: (value: T) => T): void {
    // The mapped array is complete before replace drops the old contents, and replace refuses a
    // null returned by fn.
    this.replace(this._view.map(fn));
  }
  toArray(): T[] {
    return this._view.slice();
  }
  build(): ImmutableList<T> {
    if (this._items !== undefined) {
      // The working array is frozen in place, not copied, and then held as _list. After add(1) and
      // build, a further add(2) copies first, so the built list stays [1].
      this._list = Object.freeze(this._items);
      this._items = undefined;
    }
    return this._list as ImmutableList<T>;
  }
}

/** Builder of an immutable map; copies on first change. */
export class MapBuilder<K, V> {
  private _map: ImmutableMap<K, V> | undefined;
  private _m: Map<K, V> | undefined;

  constructor(entries?: Iterable<readonly [K, V]> | ImmutableMap<K, V>) {
    // An ImmutableMap cannot change, so it is shared until the first edit. Other input passes
    // through the ImmutableMap constructor for its null checks.
    if (entries instanceof ImmutableMap) this._map = entries;
    else this._m = new ImmutableMap(entries).toMap();
  }

  private get _mutable(): Map<K, V> {
    if (this._m === undefined) {
      this._m = (this._map as ImmutableMap<K, V>).toMap();
      this._map = undefined;
    }
    return this._m;
  }

  get size(): number {
    return this._m?.size ?? (this._map as ImmutableMap<K, V>).size;
  }
  get(key: K): V | undefined {
    return this._m !== undefined ? this._m.get(key) : this._map?.get(key);
  }
  /**
   * Nulls are refused here because build adopts the map without checking it again.
   */
  set(key: K, value: V): void {
    if (key === undefined || key === null) throw new ArgumentError('null key');
    if (value === undefined || value === null) throw new ArgumentError('null value');
    this._mutable.set(key, value);
  }
  addAll(entries: Iterable<readonly [K, V]>): void {
    for (const [k, v] of entries) this.set(k, v);
  }
  remove(key: K): void {
    this._mutable.delete(key);
  }
  clear(): void {
    // A fresh Map leaves any map built earlier with its entries.
    this._m = new Map();
    this._map = undefined;
  }
  replace(entries: Iterable<readonly [K, V]>): void {
    // The new map is built and checked before the assignment, so a null entry throws with the old
    // contents still in place.
    this._m = new ImmutableMap(entries).toMap();
    this._map = undefined;
  }
  build(): ImmutableMap<K, V> {
    if (this._m !== undefined) {
      this._map = ImmutableMap._adopt(this._m);
      // Letting go of the adopted map is what keeps the result immutable: the next change finds _m
      // undefined and copies.
      this._m = undefined;
    }
    return this._map as ImmutableMap<K, V>;
  }
}

/** Builder of an immutable set; copies on first change. */
export class SetBuilder<T> {
  private _set: ImmutableSet<T> | undefined;
  private _s: Set<T> | undefined;

  constructor(items?: Iterable<T> | ImmutableSet<T>) {
    // Shares an ImmutableSet as it is; other input is checked and copied.
    if (items instanceof ImmutableSet) this._set = items;
    else this._s = new ImmutableSet(items).toSet();
  }

  private get _mutable(): Set<T> {
    if (this._s === undefined) {
      this._s = (this._set as ImmutableSet<T>).toSet();
      this._set = undefined;
    }
    return this._s;
  }

  get size(): number {
    return this._s?.size ?? (this._set as ImmutableSet<T>).size;
  }
  has(value: T): boolean {
    return this._s !== undefined ? this._s.has(value) : (this._set as ImmutableSet<T>).has(value);
  }
  add(value: T): void {
    checkElement(value);
    // Adding a value already held changes nothing and keeps its first position.
    this._mutable.add(value);
  }
  addAll(values: Iterable<T>): void {
    for (const x of values) this.add(x);
  }
  remove(value: T): void {
    this._mutable.delete(value);
  }
  clear(): void {
    this._s = new Set();
    this._set = undefined;
  }
  replace(values: Iterable<T>): void {
    this._s = new ImmutableSet(values).toSet();
    this._set = undefined;
  }
  build(): ImmutableSet<T> {
    if (this._s !== undefined) {
      this._set = ImmutableSet._adopt(this._s);
      // As in MapBuilder, the builder gives up the set it has just handed over, and a later change
      // starts from a copy.
      this._s = undefined;
    }
    return this._set as ImmutableSet<T>;
  }
}
