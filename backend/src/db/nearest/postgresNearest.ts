import { sql, type Kysely } from 'kysely';
import type { Tables } from '../tables.ts';
import { maskOf } from './materialMask.ts';
import type { NearestMarkerIds } from './NearestMarkerIds.ts';

/** A combination of materials accepted by at most this many points is searched among its points directly. */
export const DIRECT_SEARCH_MAX_POINTS = 5000;

// "<->" between geographies walks the GiST index nearest first on the sphere,
// testing each point's mask on the way; a rare combination would make that walk
// pass most points, so its few points are read by mask and ordered instead.
export function postgresNearest(db: Kysely<Tables>): NearestMarkerIds {
  return async (origin, limit, materialIds) => {
    const point = sql`ST_SetSRID(ST_MakePoint(${origin.longitude}::float8, ${origin.latitude}::float8), 4326)::geography`;
    const nearestFirst = sql`ORDER BY location <-> ${point}, id LIMIT ${limit}`;
    if (materialIds.length === 0) {
      const { rows } = await sql<{ id: number }>`SELECT id FROM markers ${nearestFirst}`.execute(db);
      return rows.map((row) => row.id);
    }
    const wanted = maskOf(materialIds);
    if (wanted === undefined) return [];
    const { rows: counts } = await sql<{ materials_mask: string; points: number }>`
      SELECT materials_mask, points FROM material_mask_points
      WHERE points > 0 AND materials_mask & ${wanted}::bigint = ${wanted}::bigint`.execute(db);
    const total = counts.reduce((sum, count) => sum + count.points, 0);
    if (total === 0) return [];
    const { rows } =
      total <= DIRECT_SEARCH_MAX_POINTS
        ? await sql<{ id: number }>`
            WITH matching AS MATERIALIZED (
              SELECT id, location FROM markers WHERE materials_mask = ANY(${counts.map((count) => count.materials_mask)}::bigint[]))
            SELECT id FROM matching ${nearestFirst}`.execute(db)
        : await sql<{ id: number }>`
            SELECT id FROM markers WHERE materials_mask & ${wanted}::bigint = ${wanted}::bigint ${nearestFirst}`.execute(db);
    return rows.map((row) => row.id);
  };
}
