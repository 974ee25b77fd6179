/*
 * Checks how points are ordered by distance: sorted with the unplaced one last when there is a
 * position, left in the reply's order with null distances when there is none.
 */
import { nearestFirst } from "./nearestFirst";

const at = (id: number, latitude: string, longitude: string) => ({ id, latitude, longitude });
/**
 * The ids follow the reply's order, which differs from the order by distance, so leaving the list
 * unsorted would fail the first test.
 */
const markers = [at(1, "-33.4300", "-70.6000"), at(2, "-33.4010", "-70.5500"), at(3, "sin dato", "-70.5"), at(4, "-33.4100", "-70.5600")];

describe("nearestFirst", () => {
  it("orders by distance from the user, points without a readable place last", () => {
    const ordered = nearestFirst(markers, { latitude: -33.4, longitude: -70.55 });
    expect(ordered.map(({ marker }) => marker.id)).toEqual([2, 4, 1, 3]);
    // Marker 2 lies 0.001 degrees of latitude from the user on the same meridian, about 111 m.
    expect(ordered[0]?.metres).toBeCloseTo(111, 0);
    expect(ordered[3]?.metres).toBeNull();
  });

  it("keeps the reply's order without a position", () => {
    expect(nearestFirst(markers, null).map(({ marker, metres }) => [marker.id, metres])).toEqual([
      [1, null],
      [2, null],
      [3, null],
      [4, null],
    ]);
  });
});
