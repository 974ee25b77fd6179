/*
 * Reads the materials, alone or grouped by the points or products that use them. The grouped reads
 * fetch all owners' rows in one join, tagged with an owner id, and groupByOwner splits them into a
 * list per owner.
 */
import type { Kysely } from 'kysely';

import type { MaterialRow, Tables } from './tables.ts';

/**
 * Prefixed because the joins bring in a second table; a query using these must alias materials as
 * m.
 */
const columns = ['m.id', 'm.name', 'm.color', 'm.recyclable', 'm.nonrecyclable', 'm.details', 'm.observations'] as const;

export async function allMaterials(db: Kysely<Tables>): Promise<MaterialRow[]> {
  return db.selectFrom('materials as m').select(columns).orderBy('m.id').execute();
}

function groupByOwner(ownerIds: readonly number[], rows: (MaterialRow & { owner: number })[]): Map<number, MaterialRow[]> {
  // Starting every owner with an empty list means one without materials maps to [] rather than
  // undefined.
  const byOwner = new Map<number, MaterialRow[]>(ownerIds.map((id) => [id, []]));
  // The lookup cannot miss while the rows were selected by these same owner ids. Pushing in row
  // order keeps the query's sort by material id within each list.
  for (const { owner, ...material } of rows) byOwner.get(owner)!.push(material);
  return byOwner;
}

/** The materials each point accepts, in material order. */
export async function materialsOfMarkers(db: Kysely<Tables>, markerIds: readonly number[]): Promise<Map<number, MaterialRow[]>> {
  if (markerIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('marker_materials as mm')
    .innerJoin('materials as m', 'm.id', 'mm.material_id')
    .select([...columns, 'mm.marker_id as owner'])
    .where('mm.marker_id', 'in', markerIds)
    .orderBy('m.id')
    .execute();
  return groupByOwner(markerIds, rows);
}

/** The materials of each product, in material order. */
export async function materialsOfProducts(db: Kysely<Tables>, productIds: readonly number[]): Promise<Map<number, MaterialRow[]>> {
  if (productIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('product_materials as pm')
    .innerJoin('materials as m', 'm.id', 'pm.material_id')
    .select([...columns, 'pm.product_id as owner'])
    .where('pm.product_id', 'in', productIds)
    .orderBy('m.id')
    .execute();
  return groupByOwner(productIds, rows);
}

/** Every alias and every material name, each with its material's id. */
export async function materialNames(db: Kysely<Tables>): Promise<{ name: string; materialId: number }[]> {
  const aliases = await db.selectFrom('material_aliases').select(['alias as name', 'material_id as materialId']).execute();
  const names = await db.selectFrom('materials').select(['name', 'id as materialId']).execute();
  // Names come before aliases, and a text that is both appears twice.
  return [...names, ...aliases];
}
