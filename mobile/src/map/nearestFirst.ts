import { coordinateOf, distanceMetres } from "../markerInfo/distance";
import type { Coordinate } from "../platform/mapTypes";

export interface PlacedMarker<T> {
  marker: T;
  /** Metres from the user's position; null while it is unknown. */
  metres: number | null;
}

/**
 * The points nearest first from the user's position. Without a position the order of the reply
 * (nearest to the searched place) stands, and so it does between points at the same distance.
 */
export function nearestFirst<T extends { latitude: string; longitude: string }>(
  markers: readonly T[],
  from: Coordinate | null,
): PlacedMarker<T>[] {
  const placed = markers.map((marker) => {
    const coordinate = coordinateOf(marker);
    return { marker, metres: from && coordinate ? distanceMetres(from, coordinate) : null };
  });
  if (!from) return placed;
  return placed.sort((a, b) => (a.metres ?? Infinity) - (b.metres ?? Infinity));
}
