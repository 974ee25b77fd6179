/*
 * Draws one recycling point as a map pin: pinLook picks the image and size from the two flags and
 * the platform, and a press passes the id to selectMarker.
 */
import { memo } from "react";
import { Platform } from "react-native";

import { type Coordinate,MapMarker } from "../platform/MapView";
import { pinLabel } from "./markerLabels";
import { pinLook } from "./pinLook";
import { selectMarker } from "./selectMarker";

export interface MarkerComponentProps {
  id: number;
  address: string;
  selected: boolean;
  disabled: boolean;
  coordinate: Coordinate;
}

/**
 * Compares the coordinate by its numbers, so a new object with the same latitude and longitude
 * does not redraw the pin. A prop added to MarkerComponentProps must be compared here too, or a
 * change to it alone leaves the old pin showing.
 */
function sameInputs(before: MarkerComponentProps, after: MarkerComponentProps): boolean {
  return (
    before.id === after.id &&
    before.address === after.address &&
    before.selected === after.selected &&
    before.disabled === after.disabled &&
    before.coordinate.latitude === after.coordinate.latitude &&
    before.coordinate.longitude === after.coordinate.longitude
  );
}

/** One recycling point; redrawn only when one of its inputs changes, so a new selection redraws two pins. */
export const MarkerComponent = memo(function MarkerComponent({ id, address, selected, disabled, coordinate }: MarkerComponentProps) {
  const { image, size } = pinLook(selected, disabled, Platform.OS);
  const onPress = () => selectMarker(id);
  return (
    <MapMarker
      identifier={String(id)}
      accessibilityLabel={pinLabel(address, disabled)}
      coordinate={coordinate}
      image={image}
      width={size}
      height={size}
      onPress={onPress}
    />
  );
}, sameInputs);
