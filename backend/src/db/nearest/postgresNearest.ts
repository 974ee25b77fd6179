import { sql, type Kysely } from 'kysely';
import type { Tables } from '../tables.ts';
import type { NearestMarkerIds } from './NearestMarkerIds.ts';

// "<->" between geographies walks the GiST index nearest first on the sphere.
export function postgresNearest(db: Kysely<Tables>): NearestMarkerIds {
  return async (origin, limit, materialIds) => {
    const point = sql`ST_SetSRID(ST_MakePoint(${origin.longitude}::float8, ${origin.latitude}::float8), 4326)::geography`;
    let query = db
      .selectFrom('markers as m')
      .select('m.id')
      .orderBy(sql`m.location <-> ${point}`)
      .limit(limit);
    if (materialIds.length > 0) {
      query = query.where(
        (eb) =>
          eb
            .selectFrom('marker_materials as mm')
            .select(eb.fn.countAll().as('accepted'))
            .whereRef('mm.marker_id', '=', 'm.id')
            .where('mm.material_id', 'in', materialIds),
        '=',
        materialIds.length,
      );
    }
    const rows = await query.execute();
    return rows.map((row) => row.id);
  };
}
