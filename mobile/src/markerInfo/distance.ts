import type { Coordinate } from "../platform/mapTypes";

const EARTH_RADIUS_M = 6371008.8;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in metres between two points (haversine). */
export function distanceMetres(from: Coordinate, to: Coordinate): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

// Chile writes thousands with "." and decimals with ","; whatever the phone's language, the app speaks Chilean Spanish.
const kilometresToTenths = new Intl.NumberFormat("es-CL", { maximumFractionDigits: 1 });
const wholeKilometres = new Intl.NumberFormat("es-CL", { maximumFractionDigits: 0 });

/** "a 350 m", "a 2,4 km", "a 12 km": metres by tens below a kilometre, one decimal below ten kilometres. */
export function distanceText(metres: number): string {
  const tens = Math.max(10, Math.round(metres / 10) * 10);
  if (tens < 1000) return `a ${tens} m`;
  const kilometres = metres / 1000;
  const format = Math.round(kilometres * 10) < 100 ? kilometresToTenths : wholeKilometres;
  return `a ${format.format(kilometres)} km`;
}

/** The point's coordinate from the decimal text the backend sends, or null when it is not a number. */
export function coordinateOf(marker: { latitude: string; longitude: string }): Coordinate | null {
  const latitude = Number(marker.latitude);
  const longitude = Number(marker.longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}
