import type { MapRegion } from "../platform/mapTypes";
import type { Position } from "../state";
import { FALLBACK_POINT } from "./fallbackPoint";

/** Where the map opens: around the position, or the fallback point while there is none. */
export function initialRegionOf(location: Position): MapRegion {
  return {
    latitude: location.latitude !== 0 ? location.latitude : FALLBACK_POINT.latitude,
    longitude: location.longitude !== 0 ? location.longitude : FALLBACK_POINT.longitude,
    latitudeDelta: 0.05,
    longitudeDelta: 0.05,
  };
}
