import { sql, type Kysely } from 'kysely';
import type { MarkerRow, MarkerTable, Tables } from '../tables.ts';
import { maskOf } from './materialMask.ts';
import type { NearestMarkerIds, NearestMarkers } from './NearestMarkerIds.ts';
import type { LatLng } from './sphere.ts';

// The columns of a row, named one by one so that the search's own columns
// (the point on the plane, the geography) are not sent; the type makes a new
// column fail to compile until it is listed here.
const rowColumns = Object.keys({
  id: true,
  latitude: true,
  longitude: true,
  address: true,
  administrator: true,
  status: true,
  company_id: true,
  import_key: true,
  name: true,
  opening_hours: true,
  phone: true,
  website: true,
} satisfies Record<keyof MarkerTable, true>).map((column) => `markers.${column}`);

/** A combination of materials accepted by at most this many points is searched among its points directly. */
export const POSTGRES_DIRECT_MAX_POINTS = 5000;

// The search is the database function nearest_marker_ids, which picks the plan
// by the number of points of each mask and answers in one round trip.
function nearestCall(origin: LatLng, limit: number, wanted: number, directMaxPoints: number) {
  const direct = Math.min(directMaxPoints, 2 ** 31 - 1);
  return sql`nearest_marker_ids(${origin.latitude}::float8, ${origin.longitude}::float8, ${String(wanted)}::bigint, ${limit}::integer, ${direct}::integer)`;
}

export function postgresNearest(db: Kysely<Tables>, directMaxPoints = POSTGRES_DIRECT_MAX_POINTS): NearestMarkerIds {
  return async (origin, limit, materialIds) => {
    const wanted = maskOf(materialIds);
    if (wanted === undefined) return [];
    const { rows } = await sql<{ marker_id: number }>`SELECT marker_id FROM ${nearestCall(origin, limit, wanted, directMaxPoints)}`.execute(db);
    return rows.map((row) => row.marker_id);
  };
}

/** The same search, answering the points' rows in the same round trip. */
export function postgresNearestMarkers(db: Kysely<Tables>, directMaxPoints = POSTGRES_DIRECT_MAX_POINTS): NearestMarkers {
  return async (origin, limit, materialIds) => {
    const wanted = maskOf(materialIds);
    if (wanted === undefined) return [];
    const { rows } = await sql<MarkerRow>`
      SELECT ${sql.raw(rowColumns.join(', '))} FROM ${nearestCall(origin, limit, wanted, directMaxPoints)} AS found
      JOIN markers ON markers.id = found.marker_id ORDER BY found.angle, found.marker_id`.execute(db);
    return rows;
  };
}
