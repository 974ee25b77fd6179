/*
 * Follows one start of the app from the first search to the pins on the map. startFirstSearch asks
 * for the position and the points before anything is rendered, and the map screen then takes that
 * pending reply instead of sending its own request. The backend is held, so the test decides when
 * the answer arrives and can check what has happened before and after it. The steps depend on each
 * other and must stay in this order.
 */
import { act, screen } from "@testing-library/react-native";

import { locationVar } from "../state";
import { busyViewGone } from "../test/busyViewGone";
import { heldBackend } from "../test/heldBackend";
import { aNearbyMarker } from "../test/records";
import { renderWithProviders } from "../test/renderWithProviders";
import { afterFirstPins, startFirstSearch, takeFirstReply } from "./firstSearch";
import type { MapScreenProps } from "./MapScreen";
import { MapScreen } from "./MapScreen";

jest.mock("../platform/MapView");
jest.mock("../platform/SnapSheet");
jest.mock("../platform/PlaceSearch");
jest.mock("../platform/location");

const { fakeMap } = jest.requireMock<typeof import("../platform/__mocks__/MapView")>("../platform/MapView");
const location = jest.requireMock<typeof import("../platform/__mocks__/location")>("../platform/location");

const fix = { latitude: -33.45, longitude: -70.66, accuracy: 12, altitude: 560, altitudeAccuracy: 3, heading: 0, speed: 0 };
const atFix = { latitude: "-33.45", longitude: "-70.66", limit: 20, materials: [] };
const navigation = { navigate: jest.fn(), dispatch: jest.fn() } as unknown as MapScreenProps["navigation"];
/**
 * Each id moves its point 0.01 degrees further north and west, so id 1 lies near -33.44, -70.67
 * and no two points coincide.
 */
const nearbyReply = (...ids: number[]) => ({
  nearbyMarkers: ids.map((id) => aNearbyMarker(id, { latitude: String(-33.45 + 0.01 * id), longitude: String(-70.66 - 0.01 * id) })),
});

// The first search is started once a run, as the app does; the steps below follow one start.
it("asks for the position and the points as the app starts, and the map takes that reply instead of asking again", async () => {
  location.requestLocationPermission.mockResolvedValue("granted");
  location.getCurrentPosition.mockResolvedValue(fix);
  const backend = heldBackend();
  const later = jest.fn();

  startFirstSearch(backend.client);
  afterFirstPins(later);
  // An empty act lets the pending promises settle, so the position is stored and the request sent
  // before the checks.
  await act(async () => {});
  expect(locationVar()).toBe(fix);
  expect(backend.nearby().map((request) => request.variables)).toEqual([atFix]);
  // Other variables than the first request's are not answered by it.
  expect(takeFirstReply({ ...atFix, materials: [3] })).toBeNull();

  await renderWithProviders(<MapScreen navigation={navigation} />, { client: backend.client });
  await act(async () => {});
  expect(location.getCurrentPosition).toHaveBeenCalledTimes(1);
  // Still the one request from the start: the mounted map joined it while it was unanswered.
  expect(backend.nearby()).toHaveLength(1);
  expect(later).not.toHaveBeenCalled();

  await backend.answer(backend.nearby()[0], nearbyReply(1, 2));
  expect(fakeMap.pins.has("1")).toBe(true);
  expect(screen.getByTestId("markers-quantity")).toHaveTextContent("2");
  // The callback is not expected in the same step as the pins, so the test waits a moment in real
  // time.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(later).toHaveBeenCalledTimes(1);
  // Each reply is handed out once: a later search of the same place asks the backend.
  expect(takeFirstReply(atFix)).toBeNull();
  await busyViewGone();
});
