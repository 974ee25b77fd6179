/*
 * Renders the whole map screen and checks it from outside: the requests it sends, what it draws,
 * and the moves it asks of the map and the sheet. Location answers, map, sheet and place search
 * are fakes, while the state cells are the real ones and are read and written directly. Requests
 * wait in a held backend until a test answers, fails or drops them, so a test decides the order of
 * the replies. A typical test opens the map, answers the newest nearby request, acts through a
 * control, a cell or a map callback, and then looks at the next request or the screen. The fakes
 * are shared by the tests, so they are set back before each one.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import type { NearbyMaterialsQuery } from "../api/gql/graphql";
import { logger } from "../platform/logger";
import type { Position } from "../state";
import {
  locationVar,
  selectedMarkerIdVar,
  selectedMaterialsVar,
  showSearchHereButtonVar,
  userPositionVar,
} from "../state";
import { at } from "../test/at";
import { busyViewGone } from "../test/busyViewGone";
import { heldBackend } from "../test/heldBackend";
import { aMaterial, aNearbyMarker } from "../test/records";
import { renderWithProviders } from "../test/renderWithProviders";
import { MapScreen, type MapScreenProps } from "./MapScreen";

// Jest lifts these calls above the imports, so the screen already loads the fakes from the
// neighbouring `__mocks__` folders.
jest.mock("../platform/MapView");
jest.mock("../platform/SnapSheet");
jest.mock("../platform/PlaceSearch");
jest.mock("../platform/location");

// Counts the preview's renders; the real component with its own comparison runs underneath.
let previewRenders = 0;
// The factory runs while the imports load, before `previewRenders` has its value. That works
// because the counter is touched only when `Counted` renders, which is later.
jest.mock("./MarkerPreview", () => {
  const React = require("react");
  const actual = jest.requireActual("./MarkerPreview");
  const Counted = (props: object) => {
    previewRenders += 1;
    // `type` is the function inside the memo. Calling it directly keeps its hooks in `Counted` and
    // leaves just one memo, the one below, to decide whether a render happens.
    return actual.MarkerPreview.type(props);
  };
  // The real comparison is handed on, so a skipped render here is one the real preview would skip
  // too.
  return { MarkerPreview: React.memo(Counted, actual.MarkerPreview.compare) };
});

/**
 * `requireMock` gives the same module instances that the screen uses, so these handles see its
 * props and calls. The type arguments expose the extra members of the fakes.
 */
const { fakeMap } = jest.requireMock<typeof import("../platform/__mocks__/MapView")>("../platform/MapView");
const { fakeSheet } = jest.requireMock<typeof import("../platform/__mocks__/SnapSheet")>("../platform/SnapSheet");
const location = jest.requireMock<typeof import("../platform/__mocks__/location")>("../platform/location");
const { fakePlaceSearch } = jest.requireMock<typeof import("../platform/__mocks__/PlaceSearch")>("../platform/PlaceSearch");

/**
 * A promise settled by hand, to hold a step open while the screen is inspected. The executor runs
 * at once, so both functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const zero: Position = { latitude: 0, longitude: 0, accuracy: 0, altitude: 0, altitudeAccuracy: 0, heading: 0, speed: 0 };
/**
 * The position the fake location gives by default. Its coordinates reach the requests as the
 * strings "-33.45" and "-70.66".
 */
const fix: Position = { latitude: -33.45, longitude: -70.66, accuracy: 12, altitude: 560, altitudeAccuracy: 3, heading: 0, speed: 0 };
/**
 * Each id lies a further 0.01 degrees north and west of `fix`, so a higher id is farther away: id
 * 1 is near -33.44, -70.67 and id 3 near -33.42, -70.69. The list test relies on this order.
 */
const nearbyReply = (...ids: number[]) => ({
  nearbyMarkers: ids.map((id) => aNearbyMarker(id, { latitude: String(-33.45 + 0.01 * id), longitude: String(-70.66 - 0.01 * id) })),
});
const noMaterials = { allMaterials: [] };
const navigation = { navigate: jest.fn(), dispatch: jest.fn() } as unknown as MapScreenProps["navigation"];

/**
 * The variables expected of a nearby request. The default of 20 suits searches by location or
 * filter; the "Buscar aquí" button asks for 50.
 */
function vars(latitude: string, longitude: string, limit = 20, materials: number[] = []) {
  return { latitude, longitude, limit, materials };
}

// Tests override the location answers and `afterEach` restores the spies, so both are set up anew
// here. The render counter also starts from 0 each time.
beforeEach(() => {
  fakeMap.reset();
  fakeSheet.reset();
  previewRenders = 0;
  location.requestLocationPermission.mockResolvedValue("granted");
  location.getCurrentPosition.mockResolvedValue(fix);
  jest.spyOn(logger, "debug").mockImplementation(() => {});
  jest.spyOn(logger, "warn").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** Renders the screen, lets the location answer and the materials arrive: the ready map. */
async function openMap(backend = heldBackend()) {
  await renderWithProviders(<MapScreen navigation={navigation} />, { client: backend.client });
  // Only the materials are answered. The first nearby request is still out when this returns, and
  // a test that needs pins answers it through `backend.nearby().at(-1)`.
  await backend.answer(backend.materials(), noMaterials);
  return backend;
}

describe("MapScreen requests", () => {
  it("asks nothing until the position has come, then once at the granted position, keeping only the latest reply", async () => {
    const permission = deferred<string>();
    // With the permission held back the screen stays in its locating phase, which would otherwise
    // pass before it could be looked at.
    location.requestLocationPermission.mockReturnValue(permission.promise);
    const backend = heldBackend();
    await renderWithProviders(<MapScreen navigation={navigation} />, { client: backend.client });

    expect(screen.getByTestId("loading")).toBeOnTheScreen();
    expect(screen.queryByTestId("map-view")).toBeNull();
    // The effect that asks for points returns early while locating, so not even a request for a
    // provisional place may appear.
    expect(backend.nearby()).toEqual([]);

    await act(async () => permission.resolve("granted"));
    // `toBe` asks for the very object the location fake returned, not a copy with equal numbers.
    expect(locationVar()).toBe(fix);
    expect(backend.nearby().map((r) => r.variables)).toEqual([vars("-33.45", "-70.66")]);
    const atFix = backend.nearby()[0];
    expect(screen.getByTestId("map-view")).toBeOnTheScreen();
    // The map mounts only once locating has ended, so its starting region is centred on the fix
    // and not on an earlier value of the cell.
    expect(fakeMap.props?.initialRegion).toEqual({ latitude: -33.45, longitude: -70.66, latitudeDelta: 0.05, longitudeDelta: 0.05 });
    // Before a reply there are no markers and so no count. The text is empty, since a 0 would
    // claim that nothing was found.
    expect(screen.getByTestId("markers-quantity")).toHaveTextContent("");

    // A move to a picked place while the first reply is still out: the first reply must not replace the newer one.
    await act(async () => locationVar({ ...fix, latitude: -33.4, longitude: -70.6 }));
    const atPlace = backend.nearby().at(-1)!;
    expect(atPlace.variables).toEqual(vars("-33.4", "-70.6"));
    // The newer request is answered first and the older one after it. If the last reply to arrive
    // won, the count would fall from 3 to 1 and pin 4 would appear.
    await backend.answer(atPlace, nearbyReply(1, 2, 3));
    await backend.answer(atFix, nearbyReply(4));
    expect(screen.getByTestId("markers-quantity")).toHaveTextContent("3");
    expect(fakeMap.pins.has("4")).toBe(false);
    await busyViewGone();
  });

  it("writes the fallback point over the current location when permission is refused", async () => {
    location.requestLocationPermission.mockResolvedValue("denied");
    // The odd accuracy and altitude show that the fallback replaces just latitude and longitude
    // and keeps the other fields.
    locationVar({ ...zero, accuracy: 7, altitude: 12 });
    const backend = await openMap();
    expect(locationVar()).toEqual({ ...zero, accuracy: 7, altitude: 12, latitude: -33.392264, longitude: -70.541168 });
    expect(backend.nearby().at(-1)?.variables).toEqual(vars("-33.392264", "-70.541168"));
    expect(screen.getByTestId("map-view")).toBeOnTheScreen();
  });

  it("goes on with the fallback point when no position can be had at all", async () => {
    // The screen leaves its loading view only when `firstLocation` resolves. This rejection must
    // therefore be handled before it gets there, or the spinner would stay forever.
    location.getCurrentPosition.mockRejectedValue(new Error("location services off"));
    const backend = await openMap();
    expect(locationVar()).toMatchObject({ latitude: -33.392264, longitude: -70.541168 });
    expect(backend.nearby().at(-1)?.variables).toEqual(vars("-33.392264", "-70.541168"));
    expect(screen.queryByTestId("loading")).toBeNull();
  });

  it.each([
    ["refused", () => location.requestLocationPermission.mockResolvedValue("denied")],
    ["unavailable", () => location.getCurrentPosition.mockRejectedValue(new Error("location services off"))],
  ])("says the map shows Las Condes when the position is %s, until it comes or the note is closed", async (_case, arrange) => {
    // The table holds functions because the override has to run inside the test, after
    // `beforeEach` has set the good answers.
    arrange();
    await openMap();
    expect(screen.getByText("No sabemos dónde estás, así que el mapa muestra Las Condes.")).toBeOnTheScreen();
    expect(screen.getByText(/activa la ubicación del teléfono/)).toBeOnTheScreen();

    // Both answers are made good whichever one had failed, so the same press of the button works
    // for both rows.
    location.requestLocationPermission.mockResolvedValue("granted");
    location.getCurrentPosition.mockResolvedValue(fix);
    await fireEvent.press(screen.getByLabelText("Mi ubicación"));
    await waitFor(() => expect(screen.queryByTestId("no-position-note")).toBeNull());
  });

  it("shows no note with the user's position, and a closed note stays closed", async () => {
    await openMap();
    expect(screen.queryByTestId("no-position-note")).toBeNull();
    // Clearing the position brings the note up. The press on the next line would throw if the note
    // were not there, so it also proves that it appeared.
    await act(async () => userPositionVar(null));
    await fireEvent.press(screen.getByLabelText("Entendido, cerrar el aviso de ubicación"));
    expect(screen.queryByTestId("no-position-note")).toBeNull();
  });

  it("draws the map and its pins as soon as the position has come, without waiting for the materials", async () => {
    const backend = heldBackend();
    await renderWithProviders(<MapScreen navigation={navigation} />, { client: backend.client });
    // An empty `act` lets the pending location promises settle while the materials request stays
    // unanswered.
    await act(async () => {});
    expect(locationVar()).toBe(fix);
    expect(screen.queryByTestId("loading")).toBeNull();
    await backend.answer(backend.nearby()[0], nearbyReply(1, 2));
    expect(fakeMap.pins.has("1")).toBe(true);
    await backend.answer(backend.materials(), noMaterials);
    expect(screen.getByTestId("map-view")).toBeOnTheScreen();
    await busyViewGone();
  });

  it("asks around the panned region when the filter changes, and not when the same list is written back", async () => {
    const backend = await openMap();
    await backend.answer(backend.nearby().at(-1)!, nearbyReply(1));
    const region = { latitude: -33.5, longitude: -70.7, latitudeDelta: 0.1, longitudeDelta: 0.1 };
    await act(async () => fakeMap.props?.onRegionChangeComplete(region));
    expect(screen.getByText("Buscar aquí")).toBeOnTheScreen();

    // The list is kept in a variable because the screen compares filters by reference: writing
    // this same array back is no change, a new array with equal members is one.
    const filter = [3, 1];
    await act(async () => selectedMaterialsVar(filter));
    const filtered = backend.nearby().at(-1)!;
    // The centre comes from the panned region, not from `fix`, and the materials keep the order in
    // which they were written.
    expect(filtered.variables).toEqual(vars("-33.5", "-70.7", 20, [3, 1]));
    await backend.answer(filtered, nearbyReply(2));
    expect(showSearchHereButtonVar()).toBe(false);

    // The total of all requests is compared, so a repeated query of another kind would be noticed
    // as well.
    const sent = backend.requests.length;
    await act(async () => selectedMaterialsVar(filter));
    expect(backend.requests.length).toBe(sent);

    // A fresh list with the same members is a change: the backend is asked again, and its answer hides the button.
    await act(async () => fakeMap.props?.onRegionChangeComplete({ ...region, latitude: -33.5 }));
    showSearchHereButtonVar(true);
    await act(async () => selectedMaterialsVar([3, 1]));
    const again = backend.nearby().at(-1)!;
    expect(backend.requests.length).toBe(sent + 1);
    expect(again.variables).toEqual(vars("-33.5", "-70.7", 20, [3, 1]));
    await backend.answer(again, nearbyReply(2));
    expect(showSearchHereButtonVar()).toBe(false);
    await busyViewGone();
  });

  it("opens the map out to every point a new filter found, but not after other searches or once the map is touched", async () => {
    const backend = await openMap();
    // Built from the same reply helper, so the expected numbers carry the same floating-point
    // rounding as the markers and can be compared exactly.
    const coordinatesOf = (...ids: number[]) =>
      nearbyReply(...ids).nearbyMarkers.map(({ latitude, longitude }) => ({ latitude: Number(latitude), longitude: Number(longitude) }));
    await backend.answer(backend.nearby().at(-1)!, nearbyReply(1));
    // The search made on opening is not a filter search, so its reply must leave the camera alone.
    expect(fakeMap.handle.fitToCoordinates).not.toHaveBeenCalled();

    await act(async () => selectedMaterialsVar([3]));
    await backend.answer(backend.nearby().at(-1)!, nearbyReply(2, 3, 4));
    // Comparing the full call list checks the coordinates, the edge padding and that there was
    // exactly one call.
    expect(fakeMap.handle.fitToCoordinates.mock.calls).toEqual([[coordinatesOf(2, 3, 4), { top: 200, right: 100, bottom: 200, left: 100 }]]);
    expect(screen.getByTestId("markers-quantity")).toHaveTextContent("3");

    // "Buscar aquí" answers the area the user chose: the camera stays.
    await act(async () => fakeMap.props?.onRegionChangeComplete({ latitude: -33.41, longitude: -70.61, latitudeDelta: 0.1, longitudeDelta: 0.1 }));
    await fireEvent.press(screen.getByText("Buscar aquí"));
    await backend.answer(backend.nearby().at(-1)!, nearbyReply(1, 2));
    // Still the one call from the filter: its search was forgotten once fitted, so the button's
    // reply matches no waiting filter search.
    expect(fakeMap.handle.fitToCoordinates).toHaveBeenCalledTimes(1);

    // One point is centred at the zoom the map has.
    fakeMap.handle.animateToCenter.mockClear();
    await act(async () => selectedMaterialsVar([3, 1]));
    await backend.answer(backend.nearby().at(-1)!, nearbyReply(5));
    expect(fakeMap.handle.animateToCenter).toHaveBeenCalledWith(coordinatesOf(5)[0], 400);

    // A touch while the filter's answer is on its way leaves the map where the user took it.
    fakeMap.handle.animateToCenter.mockClear();
    await act(async () => selectedMaterialsVar([1]));
    // The touch comes between the request and its reply, and it drops the remembered filter
    // search. When points 6 and 7 arrive there is nothing left to fit.
    await act(async () => fakeMap.props?.onTouchStart());
    await backend.answer(backend.nearby().at(-1)!, nearbyReply(6, 7));
    expect(fakeMap.handle.fitToCoordinates).toHaveBeenCalledTimes(1);
    expect(fakeMap.handle.animateToCenter).not.toHaveBeenCalled();
    await busyViewGone();
  });

  it("after a failed request shows the error and no count, and a good one brings pins and count back", async () => {
    const backend = await openMap();
    const region = { latitude: -33.4, longitude: -70.6, latitudeDelta: 0.1, longitudeDelta: 0.1 };
    await act(async () => fakeMap.props?.onRegionChangeComplete(region));
    // `fail` is an answer that carries an error message, unlike `drop` below, which gives no
    // answer. Only this kind is told in a dialog.
    await act(async () => backend.nearby().at(-1)!.fail("Sin puntos"));
    await act(async () => {});

    expect(screen.getByText("Sin puntos")).toBeOnTheScreen();
    // The count goes back to empty, as before the first reply, so a failure does not look like a
    // search that found nothing.
    expect(screen.getByTestId("markers-quantity")).toHaveTextContent("");
    expect(fakeMap.pins.size).toBe(0);
    // A failure leaves "Buscar aquí" as the retry.
    expect(showSearchHereButtonVar()).toBe(true);

    await fireEvent.press(screen.getByText("Buscar aquí"));
    const retry = backend.nearby().at(-1)!;
    // The retry is a search by button: it uses the panned centre and the limit of 50, not the
    // variables of the request that failed.
    expect(retry.variables).toEqual(vars("-33.4", "-70.6", 50));
    await backend.answer(retry, nearbyReply(1, 2));
    expect(screen.getByTestId("markers-quantity")).toHaveTextContent("2");
    expect(fakeMap.pins.size).toBe(2);
    expect(screen.queryByText("Buscar aquí")).toBeNull();
    await busyViewGone();
  });

  it("with no answer at all shows one note on the map instead of dialogs, and Reintentar asks both again", async () => {
    const backend = heldBackend();
    await renderWithProviders(<MapScreen navigation={navigation} />, { client: backend.client });
    // Both requests are dropped in one `act`, so the note receives two failures together and still
    // has to appear once.
    await act(async () => {
      backend.materials().drop();
      backend.nearby().at(-1)!.drop();
    });

    expect(await screen.findByText("El servicio no responde")).toBeOnTheScreen();
    expect(screen.getAllByText("Reintentar")).toHaveLength(1);
    expect(screen.queryByText("No se pudo completar")).toBeNull();

    await fireEvent.press(screen.getByText("Reintentar"));
    // By now there are two requests of this name, the dropped one and the retry; the last is the
    // one to answer.
    const materialsAgain = backend.requests.filter((r) => r.operationName === "allMaterials").at(-1)!;
    await backend.answer(materialsAgain, noMaterials);
    await backend.answer(backend.nearby().at(-1)!, nearbyReply(1, 2, 3));
    expect(screen.getByTestId("markers-quantity")).toHaveTextContent("3");
    expect(screen.queryByText("El servicio no responde")).toBeNull();
    await busyViewGone();
  });

  it("'Buscar aquí' asks for 50 points around the region with the filter, busy until the reply", async () => {
    const backend = await openMap();
    await backend.answer(backend.nearby().at(-1)!, nearbyReply(1));
    // The filter's own search is answered first, so that the busy view checked below can come only
    // from the button's request.
    await act(async () => selectedMaterialsVar([5]));
    await backend.answer(backend.nearby().at(-1)!, nearbyReply(1));
    await act(async () => fakeMap.props?.onRegionChangeComplete({ latitude: -33.41, longitude: -70.61, latitudeDelta: 0.1, longitudeDelta: 0.1 }));

    await fireEvent.press(screen.getByText("Buscar aquí"));
    expect(backend.nearby().at(-1)?.variables).toEqual(vars("-33.41", "-70.61", 50, [5]));
    expect(screen.getByTestId("busy-modal")).toBeOnTheScreen();
    expect(screen.getByLabelText("Buscando puntos")).toBeOnTheScreen();

    await backend.answer(backend.nearby().at(-1)!, nearbyReply(1, 2, 3));
    expect(screen.queryByText("Buscar aquí")).toBeNull();
    await busyViewGone();
  });
});

describe("MapScreen controls and sheet", () => {
  it("each press of the filter button opens the filter and shows the tip again", async () => {
    await openMap();
    const tip = "Consejo: mantén presionado un material para saber cómo reciclarlo.";
    await fireEvent.press(screen.getByLabelText("Filtrar materiales"));
    expect(screen.getByText(tip)).toBeOnTheScreen();

    // The tip is the topmost layer, so its action is the last "Cerrar".
    await fireEvent.press(screen.getAllByText("Cerrar").at(-1)!);
    await waitFor(() => expect(screen.queryByText(tip)).toBeNull());

    // Closing set the tip's flag to false, so a second press can raise it again. A tip shown just
    // once per visit would fail here.
    await fireEvent.press(screen.getByLabelText("Filtrar materiales"));
    expect(screen.getByText(tip)).toBeOnTheScreen();
  });

  it("takes the tip away with the filter, so it never stands over chips it does not speak of", async () => {
    await openMap();
    const tip = "Consejo: mantén presionado un material para saber cómo reciclarlo.";
    await fireEvent.press(screen.getByLabelText("Filtrar materiales"));
    expect(screen.getByText(tip)).toBeOnTheScreen();
    // Cancelling reaches the screen through the filter's `setVisible(false)`, and that handler
    // lowers the tip together with the filter.
    await fireEvent.press(screen.getByText("Cancelar"));
    await waitFor(() => expect(screen.queryByText(tip)).toBeNull());
    await waitFor(() => expect(screen.queryByText("Cancelar")).toBeNull());
  });

  it("closes the address suggestions on every touch of the map", async () => {
    await openMap();
    // The request is a counter and not a flag, so that each touch gives a new value, even when the
    // list was already asked to close. The test compares with the earlier value and need not know
    // where it starts.
    const before = fakePlaceSearch.props?.closeListRequest;
    await fireEvent(screen.getByTestId("map-view"), "touchStart");
    expect(fakePlaceSearch.props?.closeListRequest).not.toBe(before);
  });

  it("shows the legend of the pins while some of the points are closed", async () => {
    const backend = await openMap();
    // A function, because the move of the location below sends a new request and the newest one
    // must be looked up again.
    const latest = () => backend.nearby().at(-1)!;
    await backend.answer(latest(), nearbyReply(1, 2));
    expect(screen.queryByTestId("map-legend")).toBeNull();
    await act(async () => locationVar({ ...fix, latitude: -33.5 }));
    const closed = nearbyReply(3, 4);
    // One closed point out of two is enough, since the legend needs just some marker whose status
    // is not open.
    at(closed.nearbyMarkers, 1).status = "closed";
    await backend.answer(latest(), closed);
    expect(screen.getByTestId("map-legend")).toBeOnTheScreen();
    expect(screen.getByText("Fuera de servicio")).toBeOnTheScreen();
    await busyViewGone();
  });

  it.each([
    ["the same position again", () => location.getCurrentPosition.mockResolvedValue(fix)],
    ["no position at all", () => location.getCurrentPosition.mockRejectedValue(new Error("location services off"))],
  ])("'Mi ubicación' brings the panned map back to the user, also with %s", async (_case, nextAnswer) => {
    // The map opens with a good position; `nextAnswer` runs afterwards and so affects only the
    // press of the button.
    await openMap();
    await act(async () => fakeMap.props?.onRegionChangeComplete({ latitude: -33.2, longitude: -70.3, latitudeDelta: 0.05, longitudeDelta: 0.05 }));
    fakeMap.handle.animateToCenter.mockClear();
    nextAnswer();
    await fireEvent.press(screen.getByLabelText("Mi ubicación"));
    // An unchanged location would not trigger the camera by itself. The press raises a counter
    // once the lookup has settled, in success or failure, and the map recentres on each new count.
    await waitFor(() => expect(fakeMap.handle.animateToCenter).toHaveBeenCalledWith({ latitude: fix.latitude, longitude: fix.longitude }, 400));
  });

  it("the scan button opens the scanner and the search bar's menu icon toggles the drawer", async () => {
    await openMap();
    await fireEvent.press(screen.getByLabelText("Escanear etiqueta"));
    expect(navigation.navigate).toHaveBeenCalledWith("QrScanner");
    await fireEvent.press(screen.getByTestId("search-menu"));
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: "TOGGLE_DRAWER" }));
  });

  it("sets up a fixed sheet; a pin tap raises the preview and a touch on the map drops it to the count", async () => {
    const backend = await openMap();
    // The snap points match the sheet's views by index: 0 is the details at full height, 1 the
    // preview at 160 and 2 the count at 70. The moves checked below are these indexes.
    expect(fakeSheet.props).toEqual({ snapPoints: ["100%", 160, 70], initialIndex: 1, clampBottom: true, gestures: false, cornerRadius: 12 });
    await backend.answer(backend.nearby().at(-1)!, nearbyReply(1, 2));

    await fireEvent.press(screen.getByTestId("pin-2"));
    expect(fakeSheet.moves.at(-1)).toBe(1);
    expect(backend.requests.at(-1)).toMatchObject({ operationName: "marker", variables: { id: 2 } });
    expect(screen.getByTestId("marker-preview")).toBeOnTheScreen();

    await fireEvent(screen.getByTestId("map-view"), "touchStart");
    // An id of 0 means that no point is selected.
    expect(selectedMarkerIdVar()).toBe(0);
    expect(fakeSheet.moves.at(-1)).toBe(2);
    expect(screen.queryByTestId("marker-preview")).toBeNull();
    expect(screen.getByText("Puntos de reciclaje")).toBeOnTheScreen();
  });

  it("a region report redraws the screen but not the preview", async () => {
    const backend = await openMap();
    await backend.answer(backend.nearby().at(-1)!, nearbyReply(1, 2));
    await fireEvent.press(screen.getByTestId("pin-1"));
    // The preview's own request is settled first, so that a late reply cannot cause a render that
    // the region report would be blamed for.
    await backend.answer(backend.requests.at(-1)!, { marker: null });
    const settled = previewRenders;
    // Guards the comparison below: with a counter that never moved, 0 would equal 0 and the test
    // would pass for nothing.
    expect(settled).toBeGreaterThan(0);

    await act(async () => fakeMap.props?.onRegionChangeComplete({ latitude: -33.4, longitude: -70.6, latitudeDelta: 0.1, longitudeDelta: 0.1 }));
    expect(screen.getByText("Buscar aquí")).toBeOnTheScreen();
    expect(previewRenders).toBe(settled);

    await fireEvent.press(screen.getByTestId("pin-2"));
    // The counterpart of the check above: a changed selection must get through the comparison, or
    // the preview would be stuck on the old point.
    expect(previewRenders).toBeGreaterThan(settled);
  });

  it("lists the points found nearest to the user first, and choosing one selects it as its pin does", async () => {
    const backend = heldBackend();
    await renderWithProviders(<MapScreen navigation={navigation} />, { client: backend.client });
    // The list looks up names in the catalogue by id, so this test answers the materials itself
    // with one entry instead of using `openMap`.
    const glass = aMaterial({ id: 4 });
    await backend.answer(backend.materials(), { allMaterials: [glass] });
    // The reply is deliberately out of order, so the row order 1, 2, 3 can come only from sorting
    // by distance.
    await backend.answer(backend.nearby().at(-1)!, nearbyReply(3, 1, 2));

    await fireEvent.press(screen.getByLabelText("Ver la lista de puntos"));
    // The list asks for the points' materials, around the same place and with the same filter.
    const asked = backend.requests.find((r) => r.operationName === "nearbyMaterials")!;
    expect(asked.variables).toEqual({ latitude: "-33.45", longitude: "-70.66", materials: [] });
    // Only point 1 gets materials. Point 2 then shows the other case, and the `$` in its label
    // pattern checks that nothing follows the distance.
    await backend.answer(asked, {
      nearbyMarkers: [{ __typename: "Marker", id: 1, materials: [{ __typename: "Material", id: 4 }] }] satisfies NearbyMaterialsQuery["nearbyMarkers"],
    });
    const rows = screen.getAllByTestId(/^point-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(["point-row-1", "point-row-2", "point-row-3"]);
    // The materials are named, in the row's label and under the coloured dots.
    expect(screen.getByLabelText("Ver Calle 1, a 1,4 km, recibe Vidrio")).toBeOnTheScreen();
    // The search is limited to the row, because the name might also stand elsewhere on the screen,
    // as in the filter.
    expect(within(screen.getByTestId("point-row-1")).getByText("Vidrio")).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Ver Calle 2, a [\d,]+ km$/)).toBeOnTheScreen();

    // The row closes the list before it selects, so the raised sheet is not left behind the list.
    // From there on the result matches a tap on pin 2.
    await fireEvent.press(screen.getByTestId("point-row-2"));
    await waitFor(() => expect(screen.queryByTestId("point-list")).toBeNull());
    expect(selectedMarkerIdVar()).toBe(2);
    expect(fakeSheet.moves.at(-1)).toBe(1);
    expect(backend.requests.at(-1)).toMatchObject({ operationName: "marker", variables: { id: 2 } });
  });
});
