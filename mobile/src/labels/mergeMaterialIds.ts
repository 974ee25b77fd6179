/**
 * The filter after adding a product's materials: the current ids keep their places, the new ones
 * follow in the product's order, each id once. Always a fresh list, so writing it counts as a change
 * even when nothing was added.
 */
export function mergeMaterialIds(current: readonly number[], added: readonly number[]): number[] {
  return [...new Set([...current, ...added])];
}
