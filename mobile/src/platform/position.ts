import type { Position } from "../state";

/** How long a position may take before the request counts as failed. */
export const POSITION_TIMEOUT_MS = 15000;

interface Coordinates {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
}

/** A position fix as the app keeps it: fields the location service does not know are 0. */
export function positionFromCoords(coords: Coordinates): Position {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy ?? 0,
    altitude: coords.altitude ?? 0,
    altitudeAccuracy: coords.altitudeAccuracy ?? 0,
    heading: coords.heading ?? 0,
    speed: coords.speed ?? 0,
  };
}
