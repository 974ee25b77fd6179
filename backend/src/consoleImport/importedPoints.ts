import type { Kysely } from 'kysely';

import type { Tables } from '../db/tables.ts';

/** An imported point's fields as the console names them, to tell what an import changed. */
export interface ImportedPointValues {
  name: string | null;
  address: string;
  administrator: string;
  status: string;
  latitude: number;
  longitude: number;
  openingHours: string | null;
  phone: string | null;
  website: string | null;
  materials: number[];
  companyId: number | null;
}

export type ImportedPointField = keyof ImportedPointValues;

/** An imported point's fields and its version, which counts the changes of its row. */
export interface ImportedPoint {
  values: ImportedPointValues;
  version: number;
}

const FIELDS: readonly ImportedPointField[] = [
  'name', 'address', 'administrator', 'status', 'latitude', 'longitude', 'openingHours', 'phone', 'website', 'materials', 'companyId',
];

/** Every point that came from an imported file, by id, with its materials and version. */
export async function importedPoints(trx: Kysely<Tables>): Promise<Map<number, ImportedPoint>> {
  const rows = await trx
    .selectFrom('markers')
    .innerJoin('marker_states', 'marker_states.marker_id', 'markers.id')
    .select(['id', 'name', 'address', 'administrator', 'status', 'latitude', 'longitude', 'opening_hours', 'phone', 'website', 'company_id', 'version'])
    .where('import_key', 'is not', null)
    .orderBy('id')
    .execute();
  const materials = await trx
    .selectFrom('marker_materials')
    .innerJoin('markers', 'markers.id', 'marker_materials.marker_id')
    .select(['marker_materials.marker_id', 'marker_materials.material_id'])
    .where('markers.import_key', 'is not', null)
    .orderBy('marker_materials.material_id')
    .execute();
  const points = new Map<number, ImportedPoint>(
    rows.map((row) => [
      row.id,
      {
        version: row.version,
        values: {
          name: row.name,
          address: row.address,
          administrator: row.administrator,
          status: row.status,
          latitude: Number(row.latitude),
          longitude: Number(row.longitude),
          openingHours: row.opening_hours,
          phone: row.phone,
          website: row.website,
          materials: [],
          companyId: row.company_id,
        },
      },
    ]),
  );
  for (const { marker_id, material_id } of materials) points.get(marker_id)?.values.materials.push(material_id);
  return points;
}

/** The fields whose values differ between two states of a point. */
export function changedFields(before: ImportedPointValues, after: ImportedPointValues): ImportedPointField[] {
  return FIELDS.filter((field) => JSON.stringify(before[field]) !== JSON.stringify(after[field]));
}
