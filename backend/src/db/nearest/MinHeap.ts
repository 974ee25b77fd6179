/**
 * A binary min-heap ordered by a numeric key, then by a numeric tie-breaker.
 *
 * Meant to be kept and cleared between uses: its storage only ever grows, so
 * a search that reuses it allocates nothing for its queue, which keeps the
 * garbage collector, whose pauses make a search's slowest replies, away.
 */
export class MinHeap<T> {
  private keys = new Float64Array(256);
  private ties = new Float64Array(256);
  private items: (T | undefined)[] = [];
  private count = 0;

  get size(): number {
    return this.count;
  }

  /** Empties the heap, keeping its storage. */
  clear(): void {
    this.items.fill(undefined, 0, this.count); // lets the old items go
    this.count = 0;
  }

  push(key: number, tie: number, item: T): void {
    if (this.count === this.keys.length) this.grow();
    const { keys, ties, items } = this;
    // Moves the parents down along the way and writes the new entry once, where it belongs.
    let i = this.count++;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      const parentKey = keys[parent]!;
      if (parentKey < key || (parentKey === key && ties[parent]! <= tie)) break;
      keys[i] = parentKey;
      ties[i] = ties[parent]!;
      items[i] = items[parent];
      i = parent;
    }
    keys[i] = key;
    ties[i] = tie;
    items[i] = item;
  }

  /** Removes and returns the first item. */
  pop(): T | undefined {
    if (this.count === 0) return undefined;
    const { keys, ties, items } = this;
    const top = items[0];
    const size = --this.count;
    const key = keys[size]!;
    const tie = ties[size]!;
    const item = items[size];
    items[size] = undefined;
    if (size > 0) {
      let i = 0;
      for (;;) {
        let child = 2 * i + 1;
        if (child >= size) break;
        const right = child + 1;
        if (right < size && (keys[right]! < keys[child]! || (keys[right] === keys[child] && ties[right]! < ties[child]!))) child = right;
        const childKey = keys[child]!;
        if (key < childKey || (key === childKey && tie <= ties[child]!)) break;
        keys[i] = childKey;
        ties[i] = ties[child]!;
        items[i] = items[child];
        i = child;
      }
      keys[i] = key;
      ties[i] = tie;
      items[i] = item;
    }
    return top;
  }

  private grow(): void {
    const keys = new Float64Array(this.keys.length * 2);
    const ties = new Float64Array(this.ties.length * 2);
    keys.set(this.keys);
    ties.set(this.ties);
    this.keys = keys;
    this.ties = ties;
  }
}
