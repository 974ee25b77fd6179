import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Keyboard } from "react-native";

import type { MarkerPin } from "../api/records";
import { type MapRegion, MapView, type MapViewHandle } from "../platform/MapView";
import {
  currentSheetPositionVar,
  locationVar,
  regionVar,
  selectedMarkerIdVar,
  showSearchHereButtonVar,
  useLocation,
  useSelectedMarkerId,
} from "../state";
import { useAppTheme } from "../ui/theme";
import { EDGE_PADDING, initialRegionOf } from "./camera";
import { ClusterMarker } from "./ClusterMarker";
import { buildClusterIndex, clusterCoordinates, itemsInRegion, toMarkersOnMap } from "./clusters";
import { MapDataCredit } from "./MapDataCredit";
import { darkMapStyle, lightMapStyle } from "./mapStyles";
import { MarkerComponent } from "./MarkerComponent";
import { osmMarkerInView } from "./osmInView";

export interface MapComponentProps {
  /** The points of the latest reply; absent while there is none. */
  markers?: MarkerPin[];
  /** Each new value brings the camera back to the location, also when the location did not change. */
  recentreRequest?: number;
  /** Each new value (from 1) moves the camera to show every point of `markers`. */
  fitRequest?: number;
  /** Called on every touch of the map, after the selection has been dropped. */
  onTouch?: () => void;
}

const CAMERA_MS = 400;

function handleMapTouched() {
  Keyboard.dismiss();
  selectedMarkerIdVar(0);
  currentSheetPositionVar(2);
}

/** The full-screen map with the points as pins and clusters; its camera follows the location cell. */
export const MapComponent = memo(function MapComponent({ markers, recentreRequest = 0, fitRequest = 0, onTouch }: MapComponentProps) {
  const theme = useAppTheme();
  const location = useLocation();
  const selectedId = useSelectedMarkerId();
  const map = useRef<MapViewHandle>(null);
  const [initialRegion] = useState(() => initialRegionOf(locationVar()));
  // The clustering follows the region the map last came to rest on.
  const [clusterRegion, setClusterRegion] = useState(initialRegion);

  const onMap = useMemo(() => toMarkersOnMap(markers), [markers]);
  const index = useMemo(() => buildClusterIndex(onMap), [onMap]);
  const items = useMemo(() => itemsInRegion(index, clusterRegion), [index, clusterRegion]);
  const creditShown = useMemo(() => osmMarkerInView(onMap, clusterRegion), [onMap, clusterRegion]);

  useEffect(() => {
    map.current?.animateToCenter({ latitude: location.latitude, longitude: location.longitude }, CAMERA_MS);
  }, [location, recentreRequest]);

  // Only a new request moves the camera to the markers; new markers alone do not.
  const shownMarkers = useRef(onMap);
  useEffect(() => {
    shownMarkers.current = onMap;
  }, [onMap]);
  useEffect(() => {
    if (fitRequest === 0) return;
    const coordinates = shownMarkers.current.map((marker) => marker.coordinate);
    const [only] = coordinates;
    // A single marker would be fitted at the closest zoom; the camera only centres on it.
    if (coordinates.length === 1 && only) map.current?.animateToCenter(only, CAMERA_MS);
    else if (coordinates.length > 1) map.current?.fitToCoordinates(coordinates, EDGE_PADDING);
  }, [fitRequest]);

  const onRegionChange = useCallback((region: MapRegion) => {
    regionVar(region);
    showSearchHereButtonVar(true);
    setClusterRegion(region);
  }, []);

  const onTouchStart = useCallback(() => {
    handleMapTouched();
    onTouch?.();
  }, [onTouch]);

  const zoomToCluster = useCallback(
    (clusterId: number) => map.current?.fitToCoordinates(clusterCoordinates(index, clusterId), EDGE_PADDING),
    [index],
  );

  return (
    <>
      <MapView
        ref={map}
        initialRegion={initialRegion}
        customMapStyle={theme.dark ? darkMapStyle : lightMapStyle}
        showsUserLocation
        onRegionChangeComplete={onRegionChange}
        onTouchStart={onTouchStart}
        pinsShown={markers !== undefined}
      >
        {items.map((item) =>
          item.kind === "pin" ? (
            <MarkerComponent
              key={item.marker.id}
              id={item.marker.id}
              address={item.marker.address}
              selected={item.marker.id === selectedId}
              disabled={item.marker.disabled}
              coordinate={item.marker.coordinate}
            />
          ) : (
            <ClusterMarker
              key={`cluster-${item.clusterId}`}
              clusterId={item.clusterId}
              count={item.count}
              coordinate={item.coordinate}
              onZoom={zoomToCluster}
            />
          ),
        )}
      </MapView>
      {creditShown ? <MapDataCredit /> : null}
    </>
  );
});
