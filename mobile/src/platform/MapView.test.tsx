import { Platform } from "react-native";

import { renderWithProviders } from "../test/renderWithProviders";
import { MapView } from "./MapView";

// The native map, with what the app hands it recorded.
const mockNativeMap: { props: Record<string, unknown> | null } = { props: null };
jest.mock("react-native-maps", () => {
  const React = require("react");
  const NativeMap = React.forwardRef(function NativeMap(props: Record<string, unknown>, _ref: unknown) {
    mockNativeMap.props = props;
    return null;
  });
  return { __esModule: true, default: NativeMap, Marker: () => null, PROVIDER_GOOGLE: "google", PROVIDER_DEFAULT: undefined };
});

/** Draws as on a phone of that platform. */
function asPlatform(os: "ios" | "android"): () => void {
  const original = Platform.OS;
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
      restore();
    }
    expect(mockNativeMap.props?.provider).toBe(provider);
    expect(mockNativeMap.props?.userInterfaceStyle).toBe(look);
  });
});
