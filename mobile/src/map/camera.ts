import type { MapRegion } from "../platform/mapTypes";
import type { Position } from "../state";
import { FALLBACK_POINT } from "./fallbackPoint";

/** How far from the screen's edges the camera keeps the points of a cluster that it zooms to. */
export const EDGE_PADDING = { top: 200, right: 100, bottom: 200, left: 100 };

/** Where the map opens: around the position, or the fallback point while there is none. */
export function initialRegionOf(location: Position): MapRegion {
  return {
    latitude: location.latitude !== 0 ? location.latitude : FALLBACK_POINT.latitude,
    longitude: location.longitude !== 0 ? location.longitude : FALLBACK_POINT.longitude,
    latitudeDelta: 0.05,
    longitudeDelta: 0.05,
  };
}
