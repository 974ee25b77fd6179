import type { PreparedStatement, RunPrepared } from '../postgresPrepared.ts';
import type { MarkerRow } from '../tables.ts';
import { markerColumns } from './markerColumns.ts';
import { maskOf } from './materialMask.ts';
import type { NearestMarkerIds, NearestMarkers } from './NearestMarkerIds.ts';
import type { LatLng } from './sphere.ts';

/** A combination of materials accepted by at most this many points is searched among its points directly. */
export const POSTGRES_DIRECT_MAX_POINTS = 5000;

// The search is the database function nearest_marker_ids, which picks the plan
// by the number of points of each mask and answers in one round trip.
const nearestCall = 'nearest_marker_ids($1::float8, $2::float8, $3::bigint, $4::integer, $5::integer)';

const nearestIds: PreparedStatement = { name: 'nearest_marker_ids', text: `SELECT marker_id FROM ${nearestCall}` };

// The same search, answering the points' rows in the same round trip.
const nearestRows: PreparedStatement = {
  name: 'nearest_marker_rows',
  text: `SELECT ${markerColumns.join(', ')} FROM ${nearestCall} AS found JOIN markers ON markers.id = found.marker_id ORDER BY found.angle, found.marker_id`,
};

function nearestValues(origin: LatLng, limit: number, wanted: number, directMaxPoints: number): unknown[] {
  return [origin.latitude, origin.longitude, String(wanted), limit, Math.min(directMaxPoints, 2 ** 31 - 1)];
}

export function postgresNearest(run: RunPrepared, directMaxPoints = POSTGRES_DIRECT_MAX_POINTS): NearestMarkerIds {
  return async (origin, limit, materialIds) => {
    const wanted = maskOf(materialIds);
    if (wanted === undefined) return [];
    const rows = await run<{ marker_id: number }>(nearestIds, nearestValues(origin, limit, wanted, directMaxPoints));
    return rows.map((row) => row.marker_id);
  };
}

export function postgresNearestMarkers(run: RunPrepared, directMaxPoints = POSTGRES_DIRECT_MAX_POINTS): NearestMarkers {
  return async (origin, limit, materialIds) => {
    const wanted = maskOf(materialIds);
    if (wanted === undefined) return [];
    return run<MarkerRow>(nearestRows, nearestValues(origin, limit, wanted, directMaxPoints));
  };
}
