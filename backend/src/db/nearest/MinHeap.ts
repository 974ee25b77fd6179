/** A binary min-heap ordered by a numeric key, then by a numeric tie-breaker. */
export class MinHeap<T> {
  private readonly keys: number[] = [];
  private readonly ties: number[] = [];
  private readonly items: T[] = [];

  get size(): number {
    return this.items.length;
  }

  push(key: number, tie: number, item: T): void {
    // Moves the parents down along the way and writes the new entry once, where it belongs.
    let i = this.items.length;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      const parentKey = this.keys[parent]!;
      if (parentKey < key || (parentKey === key && this.ties[parent]! <= tie)) break;
      this.move(parent, i);
      i = parent;
    }
    this.keys[i] = key;
    this.ties[i] = tie;
    this.items[i] = item;
  }

  /** Removes and returns the first item. */
  pop(): T | undefined {
    const count = this.items.length;
    if (count === 0) return undefined;
    const top = this.items[0]!;
    const key = this.keys.pop()!;
    const tie = this.ties.pop()!;
    const item = this.items.pop()!;
    const size = count - 1;
    if (size > 0) {
      let i = 0;
      for (;;) {
        let child = 2 * i + 1;
        if (child >= size) break;
        const right = child + 1;
        if (right < size && this.before(right, child)) child = right;
        const childKey = this.keys[child]!;
        if (key < childKey || (key === childKey && tie <= this.ties[child]!)) break;
        this.move(child, i);
        i = child;
      }
      this.keys[i] = key;
      this.ties[i] = tie;
      this.items[i] = item;
    }
    return top;
  }

  private before(a: number, b: number): boolean {
    const ka = this.keys[a]!;
    const kb = this.keys[b]!;
    return ka < kb || (ka === kb && this.ties[a]! < this.ties[b]!);
  }

  private move(from: number, to: number): void {
    this.keys[to] = this.keys[from]!;
    this.ties[to] = this.ties[from]!;
    this.items[to] = this.items[from]!;
  }
}
