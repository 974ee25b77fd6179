import type L from "leaflet";
import {
  createBubble,
  createLeafletMap,
  createPin,
  dressPin,
  fitCoordinates,
  pressFromKeyboard,
  type BubbleLook,
  type PinLook,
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
  pins: L.Marker[];
  onTouchStart: () => void;
  taken: boolean;
}

let first: FirstMap | null = null;
// Once the app's map view stands, a first view that comes later has no place.
let closed = false;

/** Draws the map over the page, where the app's map view will stand. Later calls do nothing. */
export function showFirstMap({ region, tileUrl, tileFilter, onTouchStart }: FirstMapLook): void {
  if (first || closed) return;
  const holder = document.createElement("div");
  Object.assign(holder.style, { position: "fixed", inset: "0" });
  document.body.appendChild(holder);
  const map = createLeafletMap(holder, region, tileUrl);
  const tiles = map.getPane("tilePane");
  if (tiles) tiles.style.filter = tileFilter;
  holder.addEventListener("pointerdown", onTouchStart, true);
  first = { map, holder, pins: [], onTouchStart, taken: false };
}

/** Draws the first pins and bubbles on the first map, unless the app has taken it already. */
export function showFirstPins(items: readonly FirstMapItem[], zoomPadding: EdgePadding): void {
  const shown = first;
  if (!shown || shown.taken) return;
  for (const item of items) {
    const at: L.LatLngTuple = [item.coordinate.latitude, item.coordinate.longitude];
    const marker = item.kind === "pin" ? createPin(shown.map, at) : createBubble(shown.map, at, item.look);
    const press = item.kind === "pin" ? item.onPress : () => fitCoordinates(shown.map, item.zoomTo, zoomPadding);
    if (item.kind === "pin") dressPin(marker, item.look);
    marker.on("click", press);
    pressFromKeyboard(marker, press);
    shown.pins.push(marker);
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

/** Takes the first pins away, once the app's map has drawn its own. */
export function releaseFirstPins(): void {
  if (!first) return;
  for (const pin of first.pins) pin.remove();
  first.pins = [];
}
