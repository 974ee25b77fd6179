import L from "leaflet";
import { createContext, use, useEffect, useEffectEvent, useImperativeHandle, useLayoutEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { settings } from "../settings";
import { releaseFirstPins, takeFirstBubble, takeFirstMap, takeFirstPin } from "./firstMap";
import {
  createBubble,
  createLeafletMap,
  createPin,
  dressPin,
  fitCoordinates,
  pressFromKeyboard,
  regionOf,
  tileFilter,
  userPositionPane,
} from "./leafletMarkers";
import type { MapBubbleProps, MapMarkerProps, MapRegion, MapViewProps } from "./mapTypes";

export type * from "./mapTypes";

const MapContext = createContext<L.Map | null>(null);

/** The browser's map: Leaflet with the tile address of the build; pins and touches work without tiles. */
export function MapView({
  ref,
  initialRegion,
  customMapStyle,
  showsUserLocation,
  onRegionChangeComplete,
  onTouchStart,
  pinsShown = false,
  children,
}: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const reportRegion = useEffectEvent((region: MapRegion) => onRegionChangeComplete(region));
  const reportTouch = useEffectEvent(() => onTouchStart());
  const firstRegion = useRef(initialRegion);

  // Made before the first paint, so that the pins already at hand are drawn in the same frame.
  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    // The page's first view, when it drew the map already, hands it over: it is not drawn twice.
    const adopted = takeFirstMap(element);
    const created = adopted ?? createLeafletMap(element, firstRegion.current, settings.mapTileUrl);
    created.on("moveend", () => reportRegion(regionOf(created)));
    // The region it opened on, drawn or taken over, as if it had just come to rest there.
    reportRegion(regionOf(created));
    const touched = () => reportTouch();
    element.addEventListener("pointerdown", touched, true);
    const resize = new ResizeObserver(() => created.invalidateSize());
    resize.observe(element);
    setMap(created);
    return () => {
      resize.disconnect();
      element.removeEventListener("pointerdown", touched, true);
      created.remove();
      created.getContainer().remove();
    };
  }, []);

  // After the pins' own effects, so that the first view's pins go in the frame that shows these.
  useEffect(() => {
    if (pinsShown) releaseFirstPins();
  }, [pinsShown]);

  useEffect(() => {
    const pane = map?.getPane("tilePane");
    if (pane) pane.style.filter = tileFilter(customMapStyle);
  }, [map, customMapStyle]);

  useImperativeHandle(
    ref,
    () => ({
      animateToCenter(center, durationMs) {
        map?.panTo([center.latitude, center.longitude], { animate: true, duration: durationMs / 1000 });
      },
      fitToCoordinates(coordinates, edgePadding) {
        if (map) fitCoordinates(map, coordinates, edgePadding);
      },
    }),
    [map],
  );

  return (
    <View style={styles.fill}>
      <div ref={container} data-testid="map-view" style={{ position: "absolute", inset: 0 }} />
      {map ? (
        <MapContext value={map}>
          {showsUserLocation ? <UserLocationDot /> : null}
          {children}
        </MapContext>
      ) : null}
    </View>
  );
}

function useMap(): L.Map {
  const map = use(MapContext);
  if (!map) throw new Error("A map marker must stand inside MapView");
  return map;
}

/** The browser's own position, drawn only once the page holds the permission, so it never raises a prompt. */
function UserLocationDot() {
  const map = useMap();
  useEffect(() => {
    let watch: number | undefined;
    let stopped = false;
    const dot = L.circleMarker([0, 0], {
      pane: userPositionPane(map),
      interactive: false,
      radius: 7,
      color: "#ffffff",
      weight: 2,
      fillColor: "#4285F4",
      fillOpacity: 1,
    });
    const follow = () => {
      if (stopped || watch !== undefined) return;
      watch = navigator.geolocation.watchPosition(
        ({ coords }) => dot.setLatLng([coords.latitude, coords.longitude]).addTo(map),
        () => dot.remove(),
      );
    };
    navigator.permissions
      ?.query({ name: "geolocation" })
      .then((status) => {
        if (status.state === "granted") follow();
        status.onchange = () => {
          if (status.state === "granted") follow();
        };
      })
      .catch(() => {});
    return () => {
      stopped = true;
      if (watch !== undefined) navigator.geolocation.clearWatch(watch);
      dot.remove();
    };
  }, [map]);
  return null;
}

/** A pin drawn as a picture of the given size, anchored at its bottom centre. */
export function MapMarker({ identifier, accessibilityLabel, coordinate, image, width, height, onPress }: MapMarkerProps) {
  const map = useMap();
  const press = useEffectEvent(() => onPress());
  const marker = useRef<L.Marker | null>(null);
  const { latitude, longitude } = coordinate;

  useEffect(() => {
    const created = takeFirstPin(identifier) ?? createPin(map, [latitude, longitude], { identifier, accessibilityLabel, image, width, height });
    created.on("click", () => press());
    pressFromKeyboard(created, () => press());
    marker.current = created;
    return () => {
      created.remove();
      marker.current = null;
    };
    // Moves and picture changes are applied below without recreating the pin.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);

  useEffect(() => {
    marker.current?.setLatLng([latitude, longitude]);
  }, [latitude, longitude]);

  useEffect(() => {
    if (marker.current) dressPin(marker.current, { identifier, accessibilityLabel, image, width, height });
  }, [identifier, accessibilityLabel, image, width, height]);

  return null;
}

/** A round bubble with a count, standing for several pins. */
export function MapBubble({ coordinate, count, accessibilityLabel, color, textColor, fontFamily, onPress }: MapBubbleProps) {
  const map = useMap();
  const press = useEffectEvent(() => onPress());
  const { latitude, longitude } = coordinate;

  useEffect(() => {
    const look = { count, accessibilityLabel, color, textColor, fontFamily };
    const created = takeFirstBubble({ latitude, longitude }, count) ?? createBubble(map, [latitude, longitude], look);
    created.on("click", () => press());
    pressFromKeyboard(created, () => press());
    return () => {
      created.remove();
    };
  }, [map, latitude, longitude, count, accessibilityLabel, color, textColor, fontFamily]);

  return null;
}

const styles = StyleSheet.create({
  fill: { width: "100%", height: "100%" },
});
