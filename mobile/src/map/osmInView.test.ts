/*
 * Checks which points make a region count as showing OpenStreetMap data: at its edge, from another
 * source and across the antimeridian.
 */
import type { MarkerOnMap } from "./clusters";
import { osmMarkerInView } from "./osmInView";

const marker = (latitude: number, longitude: number, fromOsm = true): MarkerOnMap => ({
  id: 1,
  address: "",
  disabled: false,
  fromOsm,
  coordinate: { latitude, longitude },
});
/**
 * Each edge is 0.05 degrees from the centre: around latitude -33.45 the region spans -33.50 to
 * -33.40, so -33.401 is inside and -33.39 is not.
 */
const around = (latitude: number, longitude: number) => ({ latitude, longitude, latitudeDelta: 0.1, longitudeDelta: 0.1 });

describe("an OpenStreetMap point in view", () => {
  // In the antimeridian row the region spans longitudes 179.93 to 180.03, and -179.98 + 360 =
  // 180.02 falls inside.
  it.each([
    ["inside the region", [marker(-33.45, -70.66)], around(-33.45, -70.66), true],
    ["just inside its edge", [marker(-33.401, -70.66)], around(-33.45, -70.66), true],
    ["just outside it, though near", [marker(-33.39, -70.66)], around(-33.45, -70.66), false],
    ["of another source inside it", [marker(-33.45, -70.66, false)], around(-33.45, -70.66), false],
    ["across the antimeridian", [marker(-27.1, -179.98)], around(-27.1, 179.98), true],
    ["with no points at all", [], around(0, 0), false],
  ])("%s", (_, markers, region, shown) => {
    expect(osmMarkerInView(markers, region)).toBe(shown);
  });
});
