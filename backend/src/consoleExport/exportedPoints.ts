import type { Kysely } from 'kysely';

import type { Tables } from '../db/tables.ts';

/** A point as the console's exports write it, in the import file's Spanish terms where it has them. */
export interface ExportedPoint {
  id: number;
  name: string | null;
  address: string;
  administrator: string;
  status: string;
  statusNote: string | null;
  latitude: number;
  longitude: number;
  openingHours: string | null;
  phone: string | null;
  website: string | null;
  /** The materials' names, in the app's order. */
  materials: string[];
  company: string | null;
  updatedAt: string;
  /** Whether the point came from OpenStreetMap, whose data must carry its licence. */
  fromOpenStreetMap: boolean;
}

// Pages small enough to stream a whole country's points without holding them.
const PAGE_SIZE = 1000;

// The import command keys an OpenStreetMap object's point as "osm:node/123".
const OSM_IMPORT_KEY = 'osm:';

/** The points of these companies ('all' for every point), by id, a page at a time. */
export async function* exportedPoints(db: Kysely<Tables>, companies: 'all' | readonly number[]): AsyncGenerator<ExportedPoint[]> {
  if (companies !== 'all' && companies.length === 0) return;
  let afterId = 0;
  for (;;) {
    let query = db
      .selectFrom('markers')
      .innerJoin('marker_states', 'marker_states.marker_id', 'markers.id')
      .leftJoin('companies', 'companies.id', 'markers.company_id')
      .select([
        'markers.id', 'markers.name', 'markers.address', 'markers.administrator', 'markers.status', 'markers.latitude', 'markers.longitude',
        'markers.opening_hours', 'markers.phone', 'markers.website', 'markers.import_key', 'marker_states.status_note', 'marker_states.updated_at',
        'companies.name as company',
      ])
      .where('markers.id', '>', afterId)
      .orderBy('markers.id')
      .limit(PAGE_SIZE);
    if (companies !== 'all') query = query.where('markers.company_id', 'in', [...companies]);
    const rows = await query.execute();
    if (rows.length === 0) return;
    const materials = await db
      .selectFrom('marker_materials')
      .innerJoin('materials', 'materials.id', 'marker_materials.material_id')
      .select(['marker_materials.marker_id', 'materials.name'])
      .where('marker_materials.marker_id', 'in', rows.map((row) => row.id))
      .orderBy('materials.id')
      .execute();
    const namesOf = new Map<number, string[]>(rows.map((row) => [row.id, []]));
    for (const { marker_id, name } of materials) namesOf.get(marker_id)?.push(name);
    yield rows.map((row) => ({
      id: row.id,
      name: row.name,
      address: row.address,
      administrator: row.administrator,
      status: row.status,
      statusNote: row.status_note,
      latitude: Number(row.latitude),
      longitude: Number(row.longitude),
      openingHours: row.opening_hours,
      phone: row.phone,
      website: row.website,
      materials: namesOf.get(row.id) ?? [],
      company: row.company,
      updatedAt: new Date(row.updated_at).toISOString(),
      fromOpenStreetMap: row.import_key?.startsWith(OSM_IMPORT_KEY) ?? false,
    }));
    afterId = rows[rows.length - 1]!.id;
  }
}
