/*
 * Reads whole point rows by id, for a list or for one.
 */
import type { Kysely } from 'kysely';

import type { MarkerRow, Tables } from './tables.ts';

/** The points with these ids, in the order of the ids. */
export async function markersByIds(db: Kysely<Tables>, ids: number[]): Promise<MarkerRow[]> {
  if (ids.length === 0) return [];
  const rows = await db.selectFrom('markers').selectAll().where('id', 'in', ids).execute();
  const byId = new Map(rows.map((row) => [row.id, row]));
  // The query sets no order, so the ids drive the result: 7, 3, 7 gives rows 7, 3, 7, and an id
  // without a row is dropped.
  return ids.flatMap((id) => byId.get(id) ?? []);
}

export async function markerById(db: Kysely<Tables>, id: number): Promise<MarkerRow | undefined> {
  return db.selectFrom('markers').selectAll().where('id', '=', id).executeTakeFirst();
}
