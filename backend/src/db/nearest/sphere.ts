// Great-circle geometry in radians of central angle, enough to search a
// latitude/longitude box tree nearest first.

const RADIANS = Math.PI / 180;

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Central angle between two points (haversine form, stable for small angles). */
export function angleBetween(a: LatLng, b: LatLng): number {
  const dLat = (b.latitude - a.latitude) * RADIANS;
  const dLng = (b.longitude - a.longitude) * RADIANS;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * RADIANS) * Math.cos(b.latitude * RADIANS) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface Box {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/** Smallest central angle from a point to any point of a latitude/longitude box. */
export function angleToBox(p: LatLng, box: Box): number {
  if (p.longitude >= box.minLng && p.longitude <= box.maxLng) {
    if (p.latitude < box.minLat) return (box.minLat - p.latitude) * RADIANS;
    if (p.latitude > box.maxLat) return (p.latitude - box.maxLat) * RADIANS;
    return 0;
  }
  // Outside the box's longitudes the nearest point lies on one of its two meridian edges.
  return Math.min(
    angleToMeridianSegment(p, box.minLng, box.minLat, box.maxLat),
    angleToMeridianSegment(p, box.maxLng, box.minLat, box.maxLat),
  );
}

function angleToMeridianSegment(p: LatLng, longitude: number, minLat: number, maxLat: number): number {
  let best = Math.min(
    angleBetween(p, { latitude: minLat, longitude }),
    angleBetween(p, { latitude: maxLat, longitude }),
  );
  const cosDLng = Math.cos((longitude - p.longitude) * RADIANS);
  if (cosDLng > 0) {
    // The foot of the perpendicular from p onto the meridian, when it falls inside the segment.
    const foot = Math.atan(Math.tan(p.latitude * RADIANS) / cosDLng) / RADIANS;
    if (foot > minLat && foot < maxLat) best = Math.min(best, angleBetween(p, { latitude: foot, longitude }));
  }
  return best;
}
