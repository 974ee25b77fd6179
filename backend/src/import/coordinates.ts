// Below the smallest normal double, PostgreSQL refuses a value ("value out of
// range: underflow") where SQLite stores it; a coordinate so small is 0 to any
// precision a map has, and is read as 0 on both engines.
const SMALLEST_NORMAL = 2.2250738585072014e-308;

const readCoordinate = (value: number) => (Math.abs(value) < SMALLEST_NORMAL ? 0 : value);

/** A position from a file's values, or why they are not one. */
export function checkedPosition(latitude: unknown, longitude: unknown): { latitude: number; longitude: number } | string {
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return 'coordinates are not numbers';
  }
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return 'coordinates out of range';
  return { latitude: readCoordinate(latitude), longitude: readCoordinate(longitude) };
}
