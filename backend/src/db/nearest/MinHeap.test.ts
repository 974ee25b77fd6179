/*
 * Runs one heap through four rounds of clear, push and pop, and checks each popped entry's key and
 * tie against a sorted copy of that round's entries.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { seededRandom } from '../../seed/random.ts';
import { MinHeap } from './MinHeap.ts';

test('a heap kept from one use to the next gives every use its own entries, by key and then tie, past its first storage', () => {
  const heap = new MinHeap<string>();
  const random = seededRandom(5);
  // Few distinct keys, so that many entries tie on the key; more entries than the heap first holds.
  for (const [count, popped] of [[600, 600], [40, 13], [300, 300], [0, 0]] as const) {
    // The second round leaves 27 of its 40 entries behind, which must not surface among the next
    // 300.
    heap.clear();
    const entries = Array.from({ length: count }, (_, i) => ({ key: Math.floor(random() * 8) / 8, tie: Math.floor(random() * 50), item: `${count}:${i}` }));
    for (const entry of entries) heap.push(entry.key, entry.tie, entry.item);
    assert.equal(heap.size, count);
    const order = entries.map((entry) => [entry.key, entry.tie] as const).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    for (let i = 0; i < popped; i++) {
      const item = heap.pop()!;
      const entry = entries.find((candidate) => candidate.item === item)!;
      // Items are not compared: 600 entries share at most 8 * 50 = 400 key and tie pairs, so
      // equals may pop in either order.
      assert.deepEqual([entry.key, entry.tie], order[i], `use of ${count}, entry ${i}`);
    }
    if (popped === count) assert.equal(heap.pop(), undefined);
  }
});
