import "leaflet/dist/leaflet.css";

import { Asset } from "expo-asset";
import L from "leaflet";
import type { ImageSourcePropType } from "react-native";

import type { Coordinate, EdgePadding, MapRegion, MapStyleRule } from "./mapTypes";

// The browser map's parts that the app's map view and the page's first view draw alike.

const ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>';

/** Raster tiles cannot take a style table; a table that recolours every feature tints them instead. */
export function tileFilter(style: MapStyleRule[]): string {
  const recolours = style.some((rule) => !rule.featureType && rule.elementType === "geometry" && rule.stylers.some((s) => "color" in s));
  return recolours ? "sepia(0.55) saturate(0.9)" : "none";
}

export function boundsOf(region: MapRegion): L.LatLngBoundsExpression {
  return [
    [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
    [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
  ];
}

export function regionOf(map: L.Map): MapRegion {
  const center = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: center.lat,
    longitude: center.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

/** A Leaflet map filling `parent`, on the region, with the tiles of `tileUrl`. */
export function createLeafletMap(parent: HTMLElement, region: MapRegion, tileUrl: string): L.Map {
  const element = document.createElement("div");
  Object.assign(element.style, { position: "absolute", inset: "0" });
  parent.appendChild(element);
  const map = L.map(element, { zoomControl: false, attributionControl: true });
  L.tileLayer(tileUrl, { attribution: ATTRIBUTION, maxZoom: 19 }).addTo(map);
  map.fitBounds(boundsOf(region), { animate: false });
  return map;
}

function pictureUri(image: ImageSourcePropType): string {
  if (typeof image === "number") return Asset.fromModule(image).uri;
  if (Array.isArray(image)) return image[0]?.uri ?? "";
  return (image as { uri?: string }).uri ?? "";
}

/** A keyboard marker is a tab stop; Enter or Space on it presses it, as on a button. */
export function pressFromKeyboard(marker: L.Marker, press: () => void): void {
  marker.on("keydown", (event) => {
    const { key } = (event as L.LeafletKeyboardEvent).originalEvent;
    if (key !== "Enter" && key !== " ") return;
    (event as L.LeafletKeyboardEvent).originalEvent.preventDefault();
    press();
  });
}

export interface PinLook {
  identifier: string;
  accessibilityLabel: string;
  image: ImageSourcePropType;
  width: number;
  height: number;
}

// The picture each pin was last given: giving it again would put a new element in place of its own.
const pinPictures = new WeakMap<L.Marker, string>();

function pictureKey({ image, width, height }: PinLook): string {
  return JSON.stringify([pictureUri(image), width, height]);
}

function pinIcon({ image, width, height }: PinLook): L.Icon {
  return L.icon({ iconUrl: pictureUri(image), iconSize: [width, height], iconAnchor: [width / 2, height] });
}

/** Draws the pin's picture, anchored at its bottom centre, when it changed, and names the pin. */
export function dressPin(marker: L.Marker, look: PinLook): void {
  const picture = pictureKey(look);
  if (pinPictures.get(marker) !== picture) {
    pinPictures.set(marker, picture);
    marker.setIcon(pinIcon(look));
  }
  const element = marker.getElement();
  if (!element) return;
  element.dataset.markerId = look.identifier;
  element.setAttribute("alt", look.accessibilityLabel);
  element.setAttribute("aria-label", look.accessibilityLabel);
  element.setAttribute("title", look.accessibilityLabel);
}

/** A pin that can be reached and pressed from the keyboard. */
export function createPin(map: L.Map, coordinate: L.LatLngTuple, look: PinLook): L.Marker {
  // Made with its own picture: Leaflet's default one would be fetched and drawn first.
  const marker = L.marker(coordinate, { keyboard: true, icon: pinIcon(look) }).addTo(map);
  pinPictures.set(marker, pictureKey(look));
  dressPin(marker, look);
  return marker;
}

export interface BubbleLook {
  count: number;
  accessibilityLabel: string;
  color: string;
  textColor: string;
  fontFamily: string;
}

/** A round bubble with a count, standing for several pins. */
export function createBubble(
  map: L.Map,
  coordinate: L.LatLngTuple,
  { count, accessibilityLabel, color, textColor, fontFamily }: BubbleLook,
): L.Marker {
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
  const created = L.marker(coordinate, { icon, keyboard: true }).addTo(map);
  const element = created.getElement();
  element?.setAttribute("aria-label", accessibilityLabel);
  element?.setAttribute("title", accessibilityLabel);
  return created;
}

const USER_POSITION_PANE = "userPosition";

/**
 * The pane of the user's own position: above the markers' pane (600), where the pins and cluster
 * bubbles stand, and below the tooltips (650); it takes no pointer, so the pins under it stay pressable.
 */
export function userPositionPane(map: L.Map): string {
  if (!map.getPane(USER_POSITION_PANE)) {
    const pane = map.createPane(USER_POSITION_PANE);
    pane.style.zIndex = "640";
    pane.style.pointerEvents = "none";
  }
  return USER_POSITION_PANE;
}

/** Moves the map to show all the coordinates, inside the padding. */
export function fitCoordinates(map: L.Map, coordinates: readonly Coordinate[], edgePadding: EdgePadding): void {
  if (coordinates.length === 0) return;
  const bounds = L.latLngBounds(coordinates.map((c) => [c.latitude, c.longitude] as L.LatLngTuple));
  map.fitBounds(bounds, {
    paddingTopLeft: [edgePadding.left, edgePadding.top],
    paddingBottomRight: [edgePadding.right, edgePadding.bottom],
  });
}
