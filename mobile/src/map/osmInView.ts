import type { MapRegion } from "../platform/mapTypes";
import type { MarkerOnMap } from "./clusters";

/** Whether a point from OpenStreetMap lies in the region the map shows, whose credit must then be shown. */
export function osmMarkerInView(markers: readonly MarkerOnMap[], region: MapRegion): boolean {
  const south = region.latitude - region.latitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  const west = region.longitude - region.longitudeDelta / 2;
  const east = region.longitude + region.longitudeDelta / 2;
  // A region across the antimeridian reaches past ±180; the point is compared where it would be drawn there.
  const inLongitude = (longitude: number) => [longitude - 360, longitude, longitude + 360].some((drawn) => drawn >= west && drawn <= east);
  return markers.some(
    ({ fromOsm, coordinate }) => fromOsm && coordinate.latitude >= south && coordinate.latitude <= north && inLongitude(coordinate.longitude),
  );
}
