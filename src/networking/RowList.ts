/**
 * The rows of a paged list in arrival order. A list once made never changes; appending
 * shares the rows already held instead of copying them, so a page costs the same at any
 * length. Arrays cannot share their storage, hence this small type of our own.
 */
export class RowList<T> implements Iterable<T> {
  private constructor(
    private readonly store: T[],
    readonly length: number,
  ) {}

  static empty<T>(): RowList<T> {
    return new RowList<T>([], 0);
  }

  static of<T>(items: readonly T[]): RowList<T> {
    return new RowList<T>([...items], items.length);
  }

  at(index: number): T | undefined {
    return index >= 0 && index < this.length ? this.store[index] : undefined;
  }

  /** This list followed by `items`. */
  append(items: readonly T[]): RowList<T> {
    // The storage is shared with the lists grown from this one; a second growth from
    // the same list must not write over the first one's rows.
    const store = this.store.length === this.length ? this.store : this.store.slice(0, this.length);
    for (const item of items) store.push(item);
    return new RowList(store, store.length);
  }

  toArray(): T[] {
    return this.store.slice(0, this.length);
  }

  map<U>(fn: (item: T, index: number) => U): U[] {
    const out: U[] = [];
    for (let i = 0; i < this.length; i++) out.push(fn(this.store[i] as T, i));
    return out;
  }

  *[Symbol.iterator](): Iterator<T> {
    for (let i = 0; i < this.length; i++) yield this.store[i] as T;
  }
}
