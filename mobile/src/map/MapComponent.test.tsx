/*
 * Drives the map through a fake MapView that records pins, draws, props and camera calls. Input
 * goes in as marker props, writes to the shared state cells, or presses and region events; results
 * are read from the fake, from the cells or from the screen. The cells outlive a single render, so
 * tests that depend on a starting value write it before mounting, since the first region is taken
 * from the location at that moment.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import type { MarkerPin } from "../api/records";
import { currentSheetPositionVar, locationVar, regionVar, selectedMarkerIdVar, showSearchHereButtonVar } from "../state";
import { renderWithProviders } from "../test/renderWithProviders";
import { MapComponent } from "./MapComponent";
import { darkMapStyle, lightMapStyle } from "./mapStyles";
import { pinLook, pinPictures } from "./pinLook";

jest.mock("../platform/MapView");
// Returns a resolved promise, so a caller can chain on it and no real link is opened.
jest.mock("../platform/links", () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
const openUrlMock = jest.mocked(jest.requireMock<typeof import("../platform/links")>("../platform/links").openUrl);
const { fakeMap } = jest.requireMock<typeof import("../platform/__mocks__/MapView")>("../platform/MapView");

const position = { latitude: -33.45, longitude: -70.66, accuracy: 5, altitude: 0, altitudeAccuracy: 0, heading: 0, speed: 0 };
/**
 * Zero in both coordinates is the case in which the map starts on its fallback point.
 */
const zeroPosition = { ...position, latitude: 0, longitude: 0 };

// Three points far enough apart to stay single pins at the map's first zoom.
const markers: MarkerPin[] = [
  { id: 1, status: "open", address: "Calle 1", latitude: "-33.4500", longitude: "-70.6600", source: "seed" },
  { id: 2, status: "open", address: "Calle 2", latitude: "-33.4600", longitude: "-70.6400", source: "seed" },
  { id: 3, status: "closed", address: "Calle 3", latitude: "-33.4400", longitude: "-70.6800", source: "seed" },
];

// Runs before each test's own writes, so a test that needs another location sets it afterwards and
// still before rendering.
beforeEach(() => {
  fakeMap.reset();
  locationVar(position);
});

describe("pin pictures and sizes", () => {
  // The picture and the size follow different rules. Not being open wins over being selected for
  // the picture, while the size grows to 50 only for a selected pin on iOS: selected and disabled
  // there gives the notOpen picture at 50, but on Android 40.
  it.each([
    // selected, disabled, os, picture, size
    [false, false, "android", pinPictures.open, 40],
    [true, false, "android", pinPictures.selected, 40],
    [false, true, "android", pinPictures.notOpen, 40],
    [true, true, "android", pinPictures.notOpen, 40],
    [false, false, "ios", pinPictures.open, 40],
    [true, false, "ios", pinPictures.selected, 50],
    [false, true, "ios", pinPictures.notOpen, 40],
    [true, true, "ios", pinPictures.notOpen, 50],
  ])("selected %s, disabled %s on %s", (selected, disabled, os, image, size) => {
    expect(pinLook(selected, disabled, os)).toEqual({ image, size });
  });
});

describe("MapComponent", () => {
  it("draws one pin per point, identified by its id, with the picture of its state", async () => {
    await renderWithProviders(<MapComponent markers={markers} />);
    // Sorted because the order in which pins are drawn is not part of what is checked.
    expect([...fakeMap.pins.keys()].sort()).toEqual(["1", "2", "3"]);
    // The marker holds its coordinates as strings, "-33.4500" and "-70.6600"; the pin must receive
    // numbers.
    expect(fakeMap.pins.get("1")).toMatchObject({ image: pinPictures.open, coordinate: { latitude: -33.45, longitude: -70.66 } });
    expect(fakeMap.pins.get("3")?.image).toBe(pinPictures.notOpen);
  });

  it("names each pin for screen readers by its address and whether it is open", async () => {
    await renderWithProviders(<MapComponent markers={markers} />);
    expect(screen.getByRole("button", { name: "Punto de reciclaje en Calle 1, en funcionamiento" })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Punto de reciclaje en Calle 3, fuera de servicio" })).toBeOnTheScreen();
  });

  it("draws no pins without markers, and leaves out a point whose coordinates do not parse", async () => {
    const { rerender } = await renderWithProviders(<MapComponent />);
    expect(fakeMap.pins.size).toBe(0);
    // The three good points stay in the list, so the test also shows that one bad point does not
    // take the others with it.
    await rerender(<MapComponent markers={[...markers, { id: 9, status: "open", address: "Calle 9", latitude: "", longitude: "x", source: "seed" }]} />);
    expect(fakeMap.pins.has("9")).toBe(false);
    expect(fakeMap.pins.size).toBe(3);
  });

  it("a pin press selects the point and raises the sheet to the preview, a disabled one too", async () => {
    await renderWithProviders(<MapComponent markers={markers} />);
    // Point 3 is the closed one, so this covers the press on a disabled pin.
    await fireEvent.press(screen.getByTestId("pin-3"));
    expect(selectedMarkerIdVar()).toBe(3);
    expect(currentSheetPositionVar()).toBe(1);
    // A point that is not open keeps its picture while selected.
    expect(fakeMap.pins.get("3")?.image).toBe(pinPictures.notOpen);
  });

  it("a change of selection redraws only the pin that loses it and the pin that gains it", async () => {
    await renderWithProviders(<MapComponent markers={markers} />);
    await fireEvent.press(screen.getByTestId("pin-1"));
    // Drops the draws of mounting and of the first selection, leaving only those caused by moving
    // from pin 1 to pin 2.
    fakeMap.pinRenders.clear();

    await fireEvent.press(screen.getByTestId("pin-2"));

    // Compares the whole record, so a single draw of pin 3 would add a key and fail here.
    expect(Object.fromEntries(fakeMap.pinRenders)).toEqual({ "1": 1, "2": 1 });
    expect(fakeMap.pins.get("1")?.image).toBe(pinPictures.open);
    expect(fakeMap.pins.get("2")?.image).toBe(pinPictures.selected);
  });

  it("a fresh reply with the same points redraws no pin", async () => {
    const { rerender } = await renderWithProviders(<MapComponent markers={markers} />);
    fakeMap.pinRenders.clear();
    // Each marker is a new object with equal fields, as a refetch would give. A pin that compared
    // marker objects by identity would redraw.
    await rerender(<MapComponent markers={markers.map((marker) => ({ ...marker }))} />);
    expect(fakeMap.pinRenders.size).toBe(0);
  });

  it("a touch on the map clears the selection and drops the sheet to the count", async () => {
    // Selection and sheet are set as if a pin had been pressed, so that the touch has something to
    // clear.
    selectedMarkerIdVar(2);
    currentSheetPositionVar(1);
    await renderWithProviders(<MapComponent markers={markers} />);
    await fireEvent(screen.getByTestId("map-view"), "touchStart");
    // 0 stands for no selection; sheet index 2 is the count panel.
    expect(selectedMarkerIdVar()).toBe(0);
    expect(currentSheetPositionVar()).toBe(2);
  });

  it("credits OpenStreetMap while one of its points is in view, and opens its copyright page", async () => {
    const fromOsm: MarkerPin = { id: 20, status: "open", address: "Calle 20", latitude: "-33.4500", longitude: "-70.6600", source: "osm" };
    // The OpenStreetMap point takes the place of Calle 1 at the same coordinates, so the pins keep
    // their distance and do not group.
    await renderWithProviders(<MapComponent markers={[...markers.slice(1), fromOsm]} />);
    await fireEvent.press(screen.getByText("Datos: © colaboradores de OpenStreetMap"));
    expect(openUrlMock).toHaveBeenCalledWith("https://www.openstreetmap.org/copyright");
    // Panned away from it, with only the seed's points in view, the credit goes.
    await act(async () => fakeMap.props?.onRegionChangeComplete({ latitude: -33.44, longitude: -70.68, latitudeDelta: 0.004, longitudeDelta: 0.004 }));
    // The region spans 0.002 degrees each side of Calle 3, while the OpenStreetMap point lies 0.01
    // degrees of latitude away, so it is out of view though still among the markers.
    expect(screen.queryByTestId("map-data-credit")).toBeNull();
  });

  it("shows no credit for points of other sources", async () => {
    await renderWithProviders(<MapComponent markers={markers} />);
    expect(screen.queryByTestId("map-data-credit")).toBeNull();
  });

  it("writes each region that comes to rest and offers the search here", async () => {
    await renderWithProviders(<MapComponent markers={markers} />);
    const region = { latitude: -33.5, longitude: -70.7, latitudeDelta: 0.1, longitudeDelta: 0.1 };
    // The fake never pans by itself, so the test calls the handler as the map would once a
    // movement ends.
    await act(async () => fakeMap.props?.onRegionChangeComplete(region));
    expect(regionVar()).toEqual(region);
    expect(showSearchHereButtonVar()).toBe(true);
  });

  // The last row keeps latitude -33.45 and replaces only the zero longitude with -70.541168, so a
  // check that swapped both together would fail.
  it.each([
    ["the location", position, { latitude: -33.45, longitude: -70.66 }],
    ["the fallback point where the location is 0", zeroPosition, { latitude: -33.392264, longitude: -70.541168 }],
    ["each coordinate tested by itself", { ...position, longitude: 0 }, { latitude: -33.45, longitude: -70.541168 }],
  ])("starts on %s with spans of 0.05", async (_, location, centre) => {
    locationVar(location);
    await renderWithProviders(<MapComponent />);
    expect(fakeMap.props?.initialRegion).toEqual({ ...centre, latitudeDelta: 0.05, longitudeDelta: 0.05 });
  });

  it("glides to each new location in 400 ms, keeping the first region", async () => {
    await renderWithProviders(<MapComponent />);
    const first = fakeMap.props?.initialRegion;
    // Forgets any glide asked for while mounting, so the expectation below is met only by the new
    // location.
    fakeMap.handle.animateToCenter.mockClear();
    await act(async () => locationVar({ ...zeroPosition, latitude: -36.8, longitude: -73.05 }));
    expect(fakeMap.handle.animateToCenter).toHaveBeenCalledWith({ latitude: -36.8, longitude: -73.05 }, 400);
    // Compares identity, not just values: the very same region object must still be passed after
    // the move.
    expect(fakeMap.props?.initialRegion).toBe(first);
  });

  it("takes the style table of the theme", async () => {
    await renderWithProviders(<MapComponent />);
    expect(fakeMap.props?.customMapStyle).toBe(lightMapStyle);
    expect(fakeMap.props).toMatchObject({ showsUserLocation: true });
    // Separates the two renders, so the style read next comes from the dark one.
    fakeMap.reset();
    await renderWithProviders(<MapComponent />, { dark: true });
    expect(fakeMap.props?.customMapStyle).toBe(darkMapStyle);
  });

  // The two points lie 0.0001 degrees apart on each axis, far too close to stay single in a view
  // spanning 0.05.
  it("groups close points into a bubble in primary; a tap fits the map to them with the edge padding", async () => {
    const close: MarkerPin[] = [
      { id: 11, status: "open", address: "Calle 11", latitude: "-33.39226", longitude: "-70.54116", source: "seed" },
      { id: 12, status: "open", address: "Calle 12", latitude: "-33.39236", longitude: "-70.54126", source: "seed" },
    ];
    // Puts the first region over the pair, as the default location is about 0.06 degrees of
    // latitude and 0.12 of longitude away.
    locationVar({ ...position, latitude: -33.3923, longitude: -70.5412 });
    await renderWithProviders(<MapComponent markers={close} />);
    // Both points are absorbed by the bubble, so neither is drawn as a pin as well.
    expect(fakeMap.pins.size).toBe(0);
    const bubble = screen.getByRole("button", { name: "2 puntos de reciclaje, acercar el mapa" });
    // The fake bubble shows its colour through the accessibility hint, which lets the test read
    // it.
    expect(bubble.props.accessibilityHint).toBe("#BCD867");

    await fireEvent.press(bubble);

    const [coordinates, padding] = fakeMap.handle.fitToCoordinates.mock.calls[0];
    // Accepts the points in either order, since grouping need not keep the order of the markers.
    expect(coordinates).toEqual(
      expect.arrayContaining([
        { latitude: -33.39226, longitude: -70.54116 },
        { latitude: -33.39236, longitude: -70.54126 },
      ]),
    );
    expect(padding).toEqual({ top: 200, right: 100, bottom: 200, left: 100 });
  });
});
