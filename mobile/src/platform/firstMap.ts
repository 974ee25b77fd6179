import type L from "leaflet";

import {
  type BubbleLook,
  createBubble,
  createLeafletMap,
  createPin,
  fitCoordinates,
  type PinLook,
  pressFromKeyboard,
  regionOf,
} from "./leafletMarkers";
import type { Coordinate, EdgePadding, MapRegion } from "./mapTypes";

/**
 * The browser's only (the phone shows its splash instead): the map and its first pins drawn by the
 * start-up script before the app's screens have loaded; the app's map view then takes that map over in place (`takeFirstMap`), and
 * its own pins replace the first ones in the same frame (`releaseFirstPins`).
 */

export interface FirstMapLook {
  region: MapRegion;
  tileUrl: string;
  /** CSS filter of the tiles, as the map view sets it for the theme. */
  tileFilter: string;
  /** Called when a touch starts anywhere on the map, pins included, before any pin's press. */
  onTouchStart: () => void;
}

export type FirstMapItem =
  | { kind: "pin"; coordinate: Coordinate; look: PinLook; onPress: () => void }
  | { kind: "bubble"; coordinate: Coordinate; look: BubbleLook; zoomTo: Coordinate[] };

interface FirstMap {
  map: L.Map;
  /** Fixed over the page until the app's map view takes the map. */
  holder: HTMLElement;
  /** The first pins and bubbles not yet taken over, by `pinKey` or `bubbleKey`. */
  pins: Map<string, L.Marker>;
  onTouchStart: () => void;
  taken: boolean;
}

let first: FirstMap | null = null;
// Once the app's map view stands, a first view that comes later has no place.
let closed = false;

/**
 * Draws the map over the page, where the app's map view will stand, and gives the region it shows;
 * null when a map is drawn already.
 */
export function showFirstMap({ region, tileUrl, tileFilter, onTouchStart }: FirstMapLook): MapRegion | null {
  if (first || closed) return null;
  const holder = document.createElement("div");
  Object.assign(holder.style, { position: "fixed", inset: "0" });
  document.body.appendChild(holder);
  const map = createLeafletMap(holder, region, tileUrl);
  const tiles = map.getPane("tilePane");
  if (tiles) tiles.style.filter = tileFilter;
  holder.addEventListener("pointerdown", onTouchStart, true);
  first = { map, holder, pins: new Map(), onTouchStart, taken: false };
  return regionOf(map);
}

const pinKey = (identifier: string) => `pin ${identifier}`;
const bubbleKey = (coordinate: Coordinate, count: number) => `bubble ${coordinate.latitude} ${coordinate.longitude} ${count}`;

/** Draws the first pins and bubbles on the first map, unless the app has taken it already. */
export function showFirstPins(items: readonly FirstMapItem[], zoomPadding: EdgePadding): void {
  const shown = first;
  if (!shown || shown.taken) return;
  for (const item of items) {
    const at: L.LatLngTuple = [item.coordinate.latitude, item.coordinate.longitude];
    const marker = item.kind === "pin" ? createPin(shown.map, at, item.look) : createBubble(shown.map, at, item.look);
    const press = item.kind === "pin" ? item.onPress : () => fitCoordinates(shown.map, item.zoomTo, zoomPadding);
    marker.on("click", press);
    pressFromKeyboard(marker, press);
    shown.pins.set(item.kind === "pin" ? pinKey(item.look.identifier) : bubbleKey(item.coordinate, item.look.count), marker);
  }
}

/** The first map, moved into `parent`, for the app's map view to take over; null when there is none. */
export function takeFirstMap(parent: HTMLElement): L.Map | null {
  closed = true;
  if (!first || first.taken) return null;
  first.taken = true;
  first.holder.removeEventListener("pointerdown", first.onTouchStart, true);
  parent.appendChild(first.map.getContainer());
  first.holder.remove();
  first.map.invalidateSize();
  return first.map;
}

function takeMarker(key: string): L.Marker | null {
  const marker = first?.taken ? first.pins.get(key) : undefined;
  if (!marker) return null;
  first!.pins.delete(key);
  // The app's map view gives it its own handlers.
  marker.off("click").off("keydown");
  return marker;
}

/** The first view's pin of the point, for the app's map view to keep in place of drawing its own. */
export function takeFirstPin(identifier: string): L.Marker | null {
  return takeMarker(pinKey(identifier));
}

/** The first view's bubble of `count` points at the coordinate, for the app's map view to keep. */
export function takeFirstBubble(coordinate: Coordinate, count: number): L.Marker | null {
  return takeMarker(bubbleKey(coordinate, count));
}

/** Takes away the first pins that the app's map did not keep, once it has drawn its own. */
export function releaseFirstPins(): void {
  if (!first) return;
  for (const pin of first.pins.values()) pin.remove();
  first.pins.clear();
}
