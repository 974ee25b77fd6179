import type { Kysely } from 'kysely';
import type { MaterialRow, Tables } from './tables.ts';

const columns = ['m.id', 'm.name', 'm.color', 'm.recyclable', 'm.nonrecyclable', 'm.details', 'm.observations'] as const;

export async function allMaterials(db: Kysely<Tables>): Promise<MaterialRow[]> {
  return db.selectFrom('materials as m').select(columns).orderBy('m.id').execute();
}

export async function materialsOfMarker(db: Kysely<Tables>, markerId: number): Promise<MaterialRow[]> {
  return db
    .selectFrom('marker_materials as mm')
    .innerJoin('materials as m', 'm.id', 'mm.material_id')
    .select(columns)
    .where('mm.marker_id', '=', markerId)
    .orderBy('m.id')
    .execute();
}

export async function materialsOfProduct(db: Kysely<Tables>, productId: number): Promise<MaterialRow[]> {
  return db
    .selectFrom('product_materials as pm')
    .innerJoin('materials as m', 'm.id', 'pm.material_id')
    .select(columns)
    .where('pm.product_id', '=', productId)
    .orderBy('m.id')
    .execute();
}

/** Every alias and every material name, each with its material's id. */
export async function materialNames(db: Kysely<Tables>): Promise<{ name: string; materialId: number }[]> {
  const aliases = await db.selectFrom('material_aliases').select(['alias as name', 'material_id as materialId']).execute();
  const names = await db.selectFrom('materials').select(['name', 'id as materialId']).execute();
  return [...names, ...aliases];
}
