import type { PreparedStatement, RunPrepared } from '../postgresPrepared.ts';
import type { RunWritten } from '../postgresSearchThread.ts';
import { decodeMarkerRows, markerListsText } from './markerRowsWire.ts';
import { maskOf } from './materialMask.ts';
import type { NearestMarkerIds, NearestMarkers, WrittenNearestMarkers } from './NearestMarkerIds.ts';
import type { LatLng } from './sphere.ts';

/** A combination of materials accepted by at most this many points is searched among its points directly. */
export const POSTGRES_DIRECT_MAX_POINTS = 5000;

// The search is the database function nearest_marker_ids, which picks the plan
// by the number of points of each mask and answers in one round trip.
const nearestCall = 'nearest_marker_ids($1::float8, $2::float8, $3::bigint, $4::integer, $5::integer)';

const nearestIds: PreparedStatement = { name: 'nearest_marker_ids', text: `SELECT marker_id FROM ${nearestCall}` };

// The same search, answering the points' rows in the same round trip, as the
// lists the search found with them.
const nearestRows: PreparedStatement = {
  name: 'nearest_marker_rows',
  text: `SELECT ${markerListsText('found.row_list', 'found.angle, found.marker_id')} AS lists FROM ${nearestCall} AS found`,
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
    const [row] = await run<{ lists: string | null }>(nearestRows, nearestValues(origin, limit, wanted, directMaxPoints));
    return row?.lists ? decodeMarkerRows(row.lists) : [];
  };
}

export function postgresWrittenNearestMarkers(runWritten: RunWritten, directMaxPoints = POSTGRES_DIRECT_MAX_POINTS): WrittenNearestMarkers {
  return async (origin, limit, materialIds, fields) => {
    const wanted = maskOf(materialIds);
    if (wanted === undefined) return '[]';
    return runWritten(nearestRows, nearestValues(origin, limit, wanted, directMaxPoints), fields);
  };
}
