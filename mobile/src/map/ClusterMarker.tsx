/*
 * Draws a map bubble labelled with its count, and reports its own id when pressed. Being memoised,
 * it is redrawn by its parent only when a prop changes identity, so coordinate and onZoom should
 * be kept stable between draws.
 */
import { memo } from "react";

import { type Coordinate,MapBubble } from "../platform/MapView";
import { useAppTheme } from "../ui/theme";
import { clusterLabel } from "./markerLabels";

export interface ClusterMarkerProps {
  clusterId: number;
  count: number;
  coordinate: Coordinate;
  onZoom: (clusterId: number) => void;
}

/** A bubble for several close points; a tap zooms the map to them. */
export const ClusterMarker = memo(function ClusterMarker({ clusterId, count, coordinate, onZoom }: ClusterMarkerProps) {
  const { colors } = useAppTheme();
  return (
    <MapBubble
      coordinate={coordinate}
      count={count}
      accessibilityLabel={clusterLabel(count)}
      color={colors.primary}
      textColor={colors.onPrimary}
      fontFamily="Montserrat-Bold"
      onPress={() => onZoom(clusterId)}
    />
  );
});
