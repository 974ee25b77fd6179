/** Removes `id` from the list, keeping the others' order, or appends it when absent; always a new list. */
export function toggleId(list: readonly number[], id: number): number[] {
  return list.includes(id) ? list.filter((held) => held !== id) : [...list, id];
}
