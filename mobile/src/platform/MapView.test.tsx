/*
 * Draws the phone's MapView against mocks of react-native-maps and expo-location and checks what
 * it hands them. The mocked map and marker record their props in one shared object, which the
 * tests read after rendering. The first group switches Platform.OS to compare provider and look;
 * the last test sets the permission answer and reports a position, following the user's dot from
 * refusal to unmounting.
 */
import { act } from "@testing-library/react-native";
import * as Location from "expo-location";
import { Platform } from "react-native";

import { renderWithProviders } from "../test/renderWithProviders";
import { MapMarker, MapView } from "./MapView";

// The native map, with what the app hands it and its markers recorded.
const mockNativeMap: { props: Record<string, unknown> | null; markers: Record<string, unknown>[] } = { props: null, markers: [] };
jest.mock("react-native-maps", () => {
  // Jest lifts this factory above the imports, so React is required inside it; an outer variable
  // is accepted only because its name starts with "mock".
  const React = require("react");
  const NativeMap = React.forwardRef(function NativeMap(props: { children?: unknown }, _ref: unknown) {
    mockNativeMap.props = props;
    return props.children;
  });
  function Marker(props: Record<string, unknown>) {
    // Each render of a marker adds another entry, so one marker can appear several times, the
    // latest last.
    mockNativeMap.markers.push(props);
    return null;
  }
  return { __esModule: true, default: NativeMap, Marker, PROVIDER_GOOGLE: "google", PROVIDER_DEFAULT: undefined };
});
jest.mock("expo-location", () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

/** Draws as on a phone of that platform. */
function asPlatform(os: "ios" | "android"): () => void {
  const original = Platform.OS;
  // Staying configurable is what lets the returned function define OS a second time to put the old
  // value back.
  Object.defineProperty(Platform, "OS", { value: os, configurable: true });
  return () => Object.defineProperty(Platform, "OS", { value: original, configurable: true });
}

const region = { latitude: -33.39, longitude: -70.54, latitudeDelta: 0.05, longitudeDelta: 0.05 };

describe("MapView", () => {
  it.each([
    // The iOS build carries no Google Maps SDK: Apple Maps, in the theme's look.
    ["ios", undefined, false, "light"],
    ["ios", undefined, true, "dark"],
    ["android", "google", false, "light"],
  ] as const)("on %s draws with provider %p (dark theme: %p, look %p)", async (os, provider, dark, look) => {
    const restore = asPlatform(os);
    try {
      await renderWithProviders(
        <MapView initialRegion={region} customMapStyle={[]} showsUserLocation={false} onRegionChangeComplete={jest.fn()} onTouchStart={jest.fn()} />,
        { dark },
      );
    } finally {
      // The props were recorded while drawing, so the platform can be restored before they are
      // checked, and also when drawing throws.
      restore();
    }
    expect(mockNativeMap.props?.provider).toBe(provider);
    expect(mockNativeMap.props?.userInterfaceStyle).toBe(look);
  });

  it("draws the phone's position above the pins, and only once the permission is held", async () => {
    const remove = jest.fn();
    jest.mocked(Location.watchPositionAsync).mockImplementation(async (_options, report) => {
      // The position is reported before the subscription is handed back, so the dot has its
      // coordinate as soon as watching starts.
      report({ coords: { latitude: -33.4, longitude: -70.6 } } as Location.LocationObject);
      return { remove };
    });
    const draw = () =>
      renderWithProviders(
        <MapView initialRegion={region} customMapStyle={[]} showsUserLocation onRegionChangeComplete={jest.fn()} onTouchStart={jest.fn()}>
          <MapMarker identifier="7" accessibilityLabel="Punto" coordinate={region} image={1} width={40} height={40} onPress={jest.fn()} />
        </MapView>,
      );
    const dot = () => mockNativeMap.markers.filter((marker) => marker.accessibilityLabel === "Tu ubicación").at(-1);

    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue({ granted: false } as Location.LocationPermissionResponse);
    mockNativeMap.markers = [];
    const refused = await draw();
    // An empty async act lets the pending permission and watch promises settle and their state
    // updates be drawn.
    await act(async () => {});
    expect(dot()).toBeUndefined();
    expect(Location.watchPositionAsync).not.toHaveBeenCalled();
    await refused.unmount();

    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue({ granted: true } as Location.LocationPermissionResponse);
    const granted = await draw();
    await act(async () => {});
    const pin = mockNativeMap.markers.find((marker) => marker.identifier === "7");
    expect(dot()).toMatchObject({ coordinate: { latitude: -33.4, longitude: -70.6 } });
    // The pin sets no zIndex and counts as 0 here, against the dot's 1000.
    expect(Number(dot()?.zIndex)).toBeGreaterThan(Number(pin?.zIndex ?? 0));
    // The view's own dot, drawn under every marker, is not asked for.
    expect(mockNativeMap.props?.showsUserLocation).toBeFalsy();
    await granted.unmount();
    expect(remove).toHaveBeenCalled();
  });
});
