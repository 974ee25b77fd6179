/*
 * Checks the order, the dropping of repeats and the fresh result of merging a product's material
 * ids into the filter.
 */
import { mergeMaterialIds } from "./mergeMaterialIds";

describe("mergeMaterialIds", () => {
  it.each([
    ["new ids follow the current ones, repeats dropped", [3, 5], [5, 7, 7, 2], [3, 5, 7, 2]],
    ["an empty filter takes the product's order", [], [4, 1], [4, 1]],
    ["ids already in the filter keep their places", [2, 9, 4], [4, 2], [2, 9, 4]],
    ["a product without materials leaves the filter", [6], [], [6]],
  ])("%s", (_case, current, added, expected) => {
    expect(mergeMaterialIds(current, added)).toEqual(expected);
  });

  it("always returns a fresh list, even when nothing was added", () => {
    const current = [3, 5];
    const merged = mergeMaterialIds(current, [5, 3]);
    expect(merged).toEqual(current);
    // Equal content is not enough here: toBe compares identity, and a reactive variable ignores a
    // write of the very same array.
    expect(merged).not.toBe(current);
  });
});
