import { sql, type Kysely, type RawBuilder } from 'kysely';
import type { Tables } from '../tables.ts';
import { maskOf } from './materialMask.ts';
import type { NearestMarkerIds } from './NearestMarkerIds.ts';

/** A combination of materials accepted by at most this many points is searched among its points directly. */
export const POSTGRES_DIRECT_MAX_POINTS = 5000;

// "<->" between geographies walks the GiST index nearest first on the sphere,
// testing each point's mask on the way. The walk cannot also order equally
// near points by id, so it only finds how far the limit reaches; the points
// within that distance (an index search too) are then ordered by distance and
// id. A rare combination would make the walk pass most points, so its few
// points are read by mask and ordered instead.
function nearestFirst(point: RawBuilder<unknown>, limit: number, filter: RawBuilder<unknown>) {
  return sql<{ id: number }>`
    WITH reach AS (
      SELECT location <-> ${point} AS distance FROM markers WHERE ${filter} ORDER BY location <-> ${point} LIMIT ${limit})
    SELECT id FROM markers
    WHERE ${filter} AND ST_DWithin(location, ${point}, (SELECT max(distance) FROM reach) * (1 + 1e-9) + 1e-3, false)
    ORDER BY location <-> ${point}, id LIMIT ${limit}`;
}

export function postgresNearest(db: Kysely<Tables>, directMaxPoints = POSTGRES_DIRECT_MAX_POINTS): NearestMarkerIds {
  return async (origin, limit, materialIds) => {
    const point = sql`ST_SetSRID(ST_MakePoint(${origin.longitude}::float8, ${origin.latitude}::float8), 4326)::geography`;
    const ids = (rows: { id: number }[]) => rows.map((row) => row.id);
    if (materialIds.length === 0) return ids((await nearestFirst(point, limit, sql`true`).execute(db)).rows);
    const wanted = maskOf(materialIds);
    if (wanted === undefined) return [];
    const { rows: counts } = await sql<{ materials_mask: string; points: number }>`
      SELECT materials_mask, points FROM material_mask_points
      WHERE points > 0 AND materials_mask & ${wanted}::bigint = ${wanted}::bigint`.execute(db);
    const total = counts.reduce((sum, count) => sum + count.points, 0);
    if (total === 0) return [];
    if (total > directMaxPoints) {
      return ids((await nearestFirst(point, limit, sql`materials_mask & ${wanted}::bigint = ${wanted}::bigint`).execute(db)).rows);
    }
    const { rows } = await sql<{ id: number }>`
      WITH matching AS MATERIALIZED (
        SELECT id, location FROM markers WHERE materials_mask = ANY(${counts.map((count) => count.materials_mask)}::bigint[]))
      SELECT id FROM matching ORDER BY location <-> ${point}, id LIMIT ${limit}`.execute(db);
    return ids(rows);
  };
}
