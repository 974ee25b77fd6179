/*
 * Checks which carousel dot is lit as the pager scrolls, including the exact switching points,
 * overscroll and an unmeasured pager.
 */
import { pageForOffset } from "./carouselPage";

describe("pageForOffset", () => {
  // With pages 390 wide and a lead of 20, page 2 starts at offset 370: 369.5 + 20 is still below
  // 390, but 370 + 20 is not.
  const P = 390;
  const width = 4 * P;

  it.each([
    [0, 1],
    [P - 20 - 0.5, 1],
    [P - 20, 2],
    [2 * P - 20 - 0.5, 2],
    [2 * P - 20, 3],
    [3 * P - 20 - 0.5, 3],
    [3 * P - 20, 4],
    [3 * P, 4],
  ])("offset %d lights page %d", (offset, page) => {
    expect(pageForOffset(offset, width, 1)).toBe(page);
  });

  it("swiping back lights the earlier page as soon as the offset falls below the lead", () => {
    expect(pageForOffset(P - 20, width, 2)).toBe(2);
    expect(pageForOffset(P - 21, width, 2)).toBe(1);
  });

  it("keeps the page for an offset past the last page (an overscroll)", () => {
    expect(pageForOffset(4 * P, width, 3)).toBe(3);
  });

  it("changes nothing before the pager has measured its content", () => {
    expect(pageForOffset(500, 0, 3)).toBe(3);
    expect(pageForOffset(-10, 0, 2)).toBe(2);
  });
});
