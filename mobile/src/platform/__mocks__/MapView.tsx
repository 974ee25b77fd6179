/* eslint-disable react-hooks/immutability, react-hooks/refs -- a test stand-in records each of its renders */
// A stand-in map view for tests: records what the app hands the map and lets a test play the map's events.
import { useImperativeHandle } from "react";
import { Pressable, View } from "react-native";

import type { MapBubbleProps, MapMarkerProps, MapViewHandle, MapViewProps } from "../mapTypes";

export type * from "../mapTypes";

export const fakeMap = {
  props: null as MapViewProps | null,
  handle: { animateToCenter: jest.fn(), fitToCoordinates: jest.fn() } satisfies MapViewHandle,
  /** How often each pin (by identifier) has been drawn. */
  pinRenders: new Map<string, number>(),
  pins: new Map<string, MapMarkerProps>(),
  reset() {
    this.props = null;
    this.handle.animateToCenter.mockClear();
    this.handle.fitToCoordinates.mockClear();
    this.pinRenders.clear();
    this.pins.clear();
  },
};

export function MapView(props: MapViewProps) {
  fakeMap.props = props;
  useImperativeHandle(props.ref, () => fakeMap.handle);
  return (
    <View testID="map-view" onTouchStart={props.onTouchStart}>
      {props.children}
    </View>
  );
}

export function MapMarker(props: MapMarkerProps) {
  fakeMap.pinRenders.set(props.identifier, (fakeMap.pinRenders.get(props.identifier) ?? 0) + 1);
  fakeMap.pins.set(props.identifier, props);
  return (
    <Pressable testID={`pin-${props.identifier}`} accessibilityRole="button" accessibilityLabel={props.accessibilityLabel} onPress={props.onPress} />
  );
}

export function MapBubble(props: MapBubbleProps) {
  return (
    <Pressable
      testID={`cluster-${props.count}`}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      // The bubble's colour, for tests to read.
      accessibilityHint={props.color}
      onPress={props.onPress}
    />
  );
}
