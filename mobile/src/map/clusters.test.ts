/*
 * Follows points from the backend's text coordinates through parsing and the cluster index to the
 * pins and bubbles of a region. The regions share one centre and differ in span, because the span
 * sets both the zoom and the box that is queried.
 */
import { buildClusterIndex, itemsInRegion, toMarkersOnMap, zoomOf } from "./clusters";

const region = (longitudeDelta: number) => ({ latitude: -33.4, longitude: -70.6, latitudeDelta: longitudeDelta, longitudeDelta });

describe("clusters", () => {
  it("parses the points, marks those not open and leaves out unparsable coordinates", () => {
    expect(
      toMarkersOnMap([
        { id: 1, status: "open", address: "Calle 1", latitude: "-33.4", longitude: "-70.6", source: "seed" },
        { id: 2, status: "closed", address: "Calle 2", latitude: "-33.41", longitude: "-70.61", source: "seed" },
        { id: 3, status: "", address: "Calle 3", latitude: "abc", longitude: "-70.6", source: "seed" },
      ]),
    ).toEqual([
      { id: 1, address: "Calle 1", disabled: false, fromOsm: false, coordinate: { latitude: -33.4, longitude: -70.6 } },
      { id: 2, address: "Calle 2", disabled: true, fromOsm: false, coordinate: { latitude: -33.41, longitude: -70.61 } },
    ]);
  });

  it("groups close points when zoomed out and shows them singly when zoomed in", () => {
    const index = buildClusterIndex(
      toMarkersOnMap([
        { id: 1, status: "open", address: "Calle 1", latitude: "-33.4000", longitude: "-70.6000", source: "seed" },
        { id: 2, status: "open", address: "Calle 2", latitude: "-33.4010", longitude: "-70.6010", source: "seed" },
      ]),
    );
    // A span of 0.5 gives log2(720), about 9.5, so zoom 9, where 0.001 degrees is less than a
    // pixel and the points merge.
    expect(itemsInRegion(index, region(0.5))).toEqual([expect.objectContaining({ kind: "cluster", count: 2 })]);
    // A span of 0.002 gives zoom 17, above the index's maxZoom of 16, so nothing is grouped any
    // more.
    expect(itemsInRegion(index, region(0.002)).map((item) => item.kind)).toEqual(["pin", "pin"]);
  });

  it("leaves out points far outside the region", () => {
    const index = buildClusterIndex(toMarkersOnMap([{ id: 1, status: "open", address: "Calle 1", latitude: "-36.8", longitude: "-73.05", source: "seed" }]));
    // The box reaches 0.05 degrees from the centre, while the point lies more than 3 degrees
    // south.
    expect(itemsInRegion(index, region(0.05))).toEqual([]);
  });

  it("derives the zoom from the east-west span, within the map's limits", () => {
    expect(zoomOf(region(360))).toBe(0);
    expect(zoomOf(region(0.05))).toBe(13);
    // A zero span is raised to 1e-9 to avoid dividing by zero; that gives 38, which is cut to 20.
    expect(zoomOf(region(0))).toBe(20);
  });
});
