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

/**
 * The central angles from one origin, its own terms computed once: to a point,
 * the same number angleBetween gives, and to a box, a bound no point of the
 * box is nearer than. A search measures hundreds of points and cells from one
 * origin, so what it spares each of them adds up.
 */
export interface AnglesFrom {
  toPoint(latitude: number, longitude: number): number;
  toBox(minLat: number, maxLat: number, minLng: number, maxLng: number): number;
}

export function anglesFrom(origin: LatLng): AnglesFrom {
  const { latitude, longitude } = origin;
  const cosLatitude = Math.cos(latitude * RADIANS);
  const tanLatitude = Math.tan(latitude * RADIANS);
  // The terms and their order are angleBetween's, so both give the very same number.
  const toPoint = (pointLatitude: number, pointLongitude: number) => {
    const dLat = (pointLatitude - latitude) * RADIANS;
    const dLng = (pointLongitude - longitude) * RADIANS;
    const h = Math.sin(dLat / 2) ** 2 + cosLatitude * Math.cos(pointLatitude * RADIANS) * Math.sin(dLng / 2) ** 2;
    return 2 * Math.asin(Math.min(1, Math.sqrt(h)));
  };
  const toMeridianSegment = (meridian: number, minLat: number, maxLat: number) => {
    let best = Math.min(toPoint(minLat, meridian), toPoint(maxLat, meridian));
    const cosDLng = Math.cos((meridian - longitude) * RADIANS);
    if (cosDLng > 0) {
      // The foot of the perpendicular from the origin onto the meridian, when it falls inside the segment.
      const foot = Math.atan(tanLatitude / cosDLng) / RADIANS;
      if (foot > minLat && foot < maxLat) best = Math.min(best, toPoint(foot, meridian));
    }
    return best;
  };
  return {
    toPoint,
    toBox(minLat, maxLat, minLng, maxLng) {
      if (longitude >= minLng && longitude <= maxLng) {
        if (latitude < minLat) return (minLat - latitude) * RADIANS;
        if (latitude > maxLat) return (latitude - maxLat) * RADIANS;
        return 0;
      }
      // Outside the box's longitudes the nearest point lies on one of its two meridian edges: on
      // the one fewer degrees of longitude away, as at each latitude the angle grows with that
      // difference. Only when both are equally far are both measured.
      const toMin = longitudeGap(minLng, longitude);
      const toMax = longitudeGap(maxLng, longitude);
      if (toMin < toMax) return toMeridianSegment(minLng, minLat, maxLat);
      if (toMax < toMin) return toMeridianSegment(maxLng, minLat, maxLat);
      return Math.min(toMeridianSegment(minLng, minLat, maxLat), toMeridianSegment(maxLng, minLat, maxLat));
    },
  };
}

/** Degrees of longitude between two meridians, 0 to 180. */
function longitudeGap(a: number, b: number): number {
  const gap = Math.abs(a - b) % 360;
  return gap > 180 ? 360 - gap : gap;
}
