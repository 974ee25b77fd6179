import { sql, type Kysely } from 'kysely';
import type { Tables } from '../tables.ts';
import { markerListsJson, markerRowsFromLists, type MarkerRowList } from './markerRowsWire.ts';
import { maskOf } from './materialMask.ts';
import type { NearestMarkerIds, NearestMarkers } from './NearestMarkerIds.ts';
import type { LatLng } from './sphere.ts';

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
    const { rows } = await sql<{ lists: MarkerRowList[] | null }>`
      SELECT ${markerListsJson(sql`found.angle, found.marker_id`)} AS lists FROM ${nearestCall(origin, limit, wanted, directMaxPoints)} AS found
      JOIN markers ON markers.id = found.marker_id`.execute(db);
    return markerRowsFromLists(rows[0]?.lists ?? []);
  };
}
