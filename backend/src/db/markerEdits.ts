import type { Kysely } from 'kysely';

import type { MarkerRow, MarkerStateRow, Tables } from './tables.ts';

/** A point's fields as the console writes them, checked (see graphql/markerInput.ts). */
export interface MarkerValues {
  name: string;
  address: string;
  administrator: string;
  latitude: number;
  longitude: number;
  materialIds: number[];
  status: string;
  statusNote: string | null;
  openingHours: string | null;
  phone: string | null;
  website: string | null;
  companyId: number | null;
}

/** A point as the audit log keeps it: its fields with its materials and state. */
export interface MarkerSnapshot extends MarkerValues {
  version: number;
}

function rowValues(values: MarkerValues) {
  return {
    name: values.name,
    address: values.address,
    administrator: values.administrator,
    latitude: values.latitude,
    longitude: values.longitude,
    status: values.status,
    opening_hours: values.openingHours,
    phone: values.phone,
    website: values.website,
    company_id: values.companyId,
  };
}

// The searches follow the row and its materials: triggers keep SQLite's cells
// and both engines' material masks, and SQLite's search connections drop what
// they keep when the file changes.
async function writeMaterials(trx: Kysely<Tables>, markerId: number, materialIds: readonly number[]): Promise<void> {
  await trx.deleteFrom('marker_materials').where('marker_id', '=', markerId).execute();
  if (materialIds.length > 0) {
    await trx
      .insertInto('marker_materials')
      .values(materialIds.map((material_id) => ({ marker_id: markerId, material_id })))
      .execute();
  }
}

export async function markerSnapshot(trx: Kysely<Tables>, id: number): Promise<MarkerSnapshot | undefined> {
  const row = await trx
    .selectFrom('markers')
    .innerJoin('marker_states', 'marker_states.marker_id', 'markers.id')
    .select(['name', 'address', 'administrator', 'latitude', 'longitude', 'status', 'status_note', 'opening_hours', 'phone', 'website', 'company_id', 'version'])
    .where('markers.id', '=', id)
    .executeTakeFirst();
  if (!row) return undefined;
  const materials = await trx.selectFrom('marker_materials').select('material_id').where('marker_id', '=', id).orderBy('material_id').execute();
  return {
    name: row.name ?? '',
    address: row.address,
    administrator: row.administrator,
    latitude: row.latitude,
    longitude: row.longitude,
    materialIds: materials.map((material) => material.material_id),
    status: row.status,
    statusNote: row.status_note,
    openingHours: row.opening_hours,
    phone: row.phone,
    website: row.website,
    companyId: row.company_id,
    version: row.version,
  };
}

/** Adds a point made in the console, which records `accountId` as its origin. */
export async function insertMarker(trx: Kysely<Tables>, values: MarkerValues, accountId: string, now: Date): Promise<MarkerRow> {
  const row = await trx.insertInto('markers').values({ ...rowValues(values), source: 'console' }).returningAll().executeTakeFirstOrThrow();
  await trx.insertInto('marker_origins').values({ marker_id: row.id, file_name: null, account_id: accountId, recorded_at: now.toISOString(), imported_values: null }).execute();
  await trx.updateTable('marker_states').set({ status_note: values.statusNote, updated_at: now.toISOString() }).where('marker_id', '=', row.id).execute();
  await writeMaterials(trx, row.id, values.materialIds);
  return row;
}

/**
 * Takes the point's next version when its stored one is `expectedVersion`,
 * before anything else is read or written: on PostgreSQL the row's lock then
 * makes a second update with the same version wait and find it gone, and on
 * SQLite the transaction holds the write lock from its first statement.
 * False when the version has moved on (or the point is gone).
 */
export async function claimMarkerVersion(trx: Kysely<Tables>, id: number, expectedVersion: number): Promise<boolean> {
  const claimed = await trx
    .updateTable('marker_states')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('marker_id', '=', id)
    .where('version', '=', expectedVersion)
    .executeTakeFirst();
  return claimed.numUpdatedRows > 0n;
}

/**
 * Writes a point's fields; `version`, the one claimed in the same transaction,
 * stays its version, whatever the row's trigger counted for the write.
 */
export async function replaceMarker(trx: Kysely<Tables>, id: number, values: MarkerValues, version: number, now: Date): Promise<MarkerRow> {
  const row = await trx.updateTable('markers').set(rowValues(values)).where('id', '=', id).returningAll().executeTakeFirstOrThrow();
  await trx.updateTable('marker_states').set({ version, status_note: values.statusNote, updated_at: now.toISOString() }).where('marker_id', '=', id).execute();
  await writeMaterials(trx, id, values.materialIds);
  return row;
}

/** Removes the point with its materials, comments and state. */
export async function removeMarker(trx: Kysely<Tables>, id: number): Promise<void> {
  await trx.deleteFrom('markers').where('id', '=', id).execute();
}

export async function markMarkerReviewedAt(trx: Kysely<Tables>, id: number, now: Date): Promise<{ before: string | null }> {
  const state = await trx.selectFrom('marker_states').select('reviewed_at').where('marker_id', '=', id).executeTakeFirstOrThrow();
  await trx.updateTable('marker_states').set({ reviewed_at: now.toISOString() }).where('marker_id', '=', id).execute();
  return { before: state.reviewed_at === null ? null : new Date(state.reviewed_at).toISOString() };
}

export async function markerStatesByIds(db: Kysely<Tables>, ids: readonly number[]): Promise<Map<number, MarkerStateRow>> {
  if (ids.length === 0) return new Map();
  const rows = await db.selectFrom('marker_states').selectAll().where('marker_id', 'in', ids).execute();
  return new Map(rows.map((row) => [row.marker_id, row]));
}
