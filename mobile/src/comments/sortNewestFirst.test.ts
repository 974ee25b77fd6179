/*
 * Checks the order of sorted comments through ids numbered from 1 as received, and that the input
 * array stays as it was.
 */
import type { Comment } from "../api/records";
import { aComment } from "../test/records";
import { sortNewestFirst } from "./sortNewestFirst";

const at = (id: number, createdAt: string): Comment => aComment(id, { createdAt });

describe("sortNewestFirst", () => {
  // In the second case 07:00 at -03:00 is 10:00 UTC, so all three times are equal.
  it.each([
    ["newest first", ["2026-03-02T10:00:00Z", "2026-03-04T10:00:00Z", "2026-03-03T10:00:00Z"], [2, 3, 1]],
    ["equal times in the order received", ["2026-03-03T10:00:00Z", "2026-03-03T07:00:00-03:00", "2026-03-03T10:00:00.000Z"], [1, 2, 3]],
    ["times that are not dates last, in the order received", ["", "2026-03-01T00:00:00Z", "mañana", "2026-03-02T00:00:00Z"], [4, 2, 1, 3]],
  ])("orders %s", (_case, times, ids) => {
    const comments = times.map((time, index) => at(index + 1, time));
    // Copied before sorting, so sorting in place would show up.
    const copy = [...comments];
    expect(sortNewestFirst(comments).map(({ id }) => id)).toEqual(ids);
    expect(comments).toEqual(copy);
  });
});
