import { Asset } from "expo-asset";
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { createContext, use, useEffect, useEffectEvent, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { settings } from "../settings";
import type { MapBubbleProps, MapMarkerProps, MapRegion, MapStyleRule, MapViewProps } from "./mapTypes";

export type * from "./mapTypes";

const MapContext = createContext<L.Map | null>(null);

const ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>';

/** Raster tiles cannot take a style table; a table that recolours every feature tints them instead. */
function tileFilter(style: MapStyleRule[]): string {
  const recolours = style.some((rule) => !rule.featureType && rule.elementType === "geometry" && rule.stylers.some((s) => "color" in s));
  return recolours ? "sepia(0.55) saturate(0.9)" : "none";
}

function regionOf(map: L.Map): MapRegion {
  const center = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: center.lat,
    longitude: center.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

function boundsOf(region: MapRegion): L.LatLngBoundsExpression {
  return [
    [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
    [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
  ];
}

/** The browser's map: Leaflet with the tile address of the build; pins and touches work without tiles. */
export function MapView({
  ref,
  initialRegion,
  customMapStyle,
  showsUserLocation,
  onRegionChangeComplete,
  onTouchStart,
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
    const created = L.map(element, { zoomControl: false, attributionControl: true });
    L.tileLayer(settings.mapTileUrl, { attribution: ATTRIBUTION, maxZoom: 19 }).addTo(created);
    created.on("moveend", () => reportRegion(regionOf(created)));
    const touched = () => reportTouch();
    element.addEventListener("pointerdown", touched, true);
    created.fitBounds(boundsOf(firstRegion.current), { animate: false });
    const resize = new ResizeObserver(() => created.invalidateSize());
    resize.observe(element);
    setMap(created);
    return () => {
      resize.disconnect();
      element.removeEventListener("pointerdown", touched, true);
      created.remove();
    };
  }, []);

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
        if (!map || coordinates.length === 0) return;
        const bounds = L.latLngBounds(coordinates.map((c) => [c.latitude, c.longitude] as L.LatLngTuple));
        map.fitBounds(bounds, {
          paddingTopLeft: [edgePadding.left, edgePadding.top],
          paddingBottomRight: [edgePadding.right, edgePadding.bottom],
        });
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
    const dot = L.circleMarker([0, 0], { radius: 7, color: "#ffffff", weight: 2, fillColor: "#4285F4", fillOpacity: 1 });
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

function pictureUri(image: MapMarkerProps["image"]): string {
  if (typeof image === "number") return Asset.fromModule(image).uri;
  if (Array.isArray(image)) return image[0]?.uri ?? "";
  return (image as { uri?: string }).uri ?? "";
}

/** A keyboard marker is a tab stop; Enter or Space on it presses it, as on a button. */
function pressFromKeyboard(marker: L.Marker, press: () => void): void {
  marker.on("keydown", (event) => {
    const { key } = (event as L.LeafletKeyboardEvent).originalEvent;
    if (key !== "Enter" && key !== " ") return;
    (event as L.LeafletKeyboardEvent).originalEvent.preventDefault();
    press();
  });
}

function pinIcon(image: MapMarkerProps["image"], width: number, height: number): L.Icon {
  return L.icon({ iconUrl: pictureUri(image), iconSize: [width, height], iconAnchor: [width / 2, height] });
}

/** A pin drawn as a picture of the given size, anchored at its bottom centre. */
export function MapMarker({ identifier, accessibilityLabel, coordinate, image, width, height, onPress }: MapMarkerProps) {
  const map = useMap();
  const press = useEffectEvent(() => onPress());
  const marker = useRef<L.Marker | null>(null);
  const { latitude, longitude } = coordinate;
  const icon = useMemo(() => pinIcon(image, width, height), [image, width, height]);

  useEffect(() => {
    // Made with its own picture: Leaflet's default one would be fetched and drawn first.
    const created = L.marker([latitude, longitude], { keyboard: true, icon }).addTo(map);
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
    const current = marker.current;
    if (!current) return;
    if (current.options.icon !== icon) current.setIcon(icon);
    const element = current.getElement();
    if (element) {
      element.dataset.markerId = identifier;
      element.setAttribute("alt", accessibilityLabel);
      element.setAttribute("aria-label", accessibilityLabel);
      element.setAttribute("title", accessibilityLabel);
    }
  }, [identifier, accessibilityLabel, icon]);

  return null;
}

/** A round bubble with a count, standing for several pins. */
export function MapBubble({ coordinate, count, accessibilityLabel, color, textColor, fontFamily, onPress }: MapBubbleProps) {
  const map = useMap();
  const press = useEffectEvent(() => onPress());
  const { latitude, longitude } = coordinate;

  useEffect(() => {
    const bubble = document.createElement("div");
    bubble.textContent = String(count);
    bubble.dataset.clusterCount = String(count);
    Object.assign(bubble.style, {
      width: "40px",
      height: "40px",
      borderRadius: "20px",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: color,
      color: textColor,
      fontFamily,
    });
    const icon = L.divIcon({ html: bubble, className: "", iconSize: [40, 40], iconAnchor: [20, 20] });
    const created = L.marker([latitude, longitude], { icon, keyboard: true }).addTo(map);
    created.on("click", () => press());
    pressFromKeyboard(created, () => press());
    const element = created.getElement();
    element?.setAttribute("aria-label", accessibilityLabel);
    element?.setAttribute("title", accessibilityLabel);
    return () => {
      created.remove();
    };
  }, [map, latitude, longitude, count, accessibilityLabel, color, textColor, fontFamily]);

  return null;
}

const styles = StyleSheet.create({
  fill: { width: "100%", height: "100%" },
});
