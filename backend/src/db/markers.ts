import { sql, type Kysely } from 'kysely';
import { markerListsJson, markerRowsFromLists, type MarkerRowList } from './nearest/markerRowsWire.ts';
import type { MarkerRow, Tables } from './tables.ts';

/** The points with these ids, in the order of the ids. */
export async function markersByIds(db: Kysely<Tables>, ids: number[]): Promise<MarkerRow[]> {
  if (ids.length === 0) return [];
  const rows = await db.selectFrom('markers').selectAll().where('id', 'in', ids).execute();
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** PostgreSQL: the same as markersByIds, read as one JSON value (see markerListsJson). */
export async function postgresMarkersByIds(db: Kysely<Tables>, ids: number[]): Promise<MarkerRow[]> {
  if (ids.length === 0) return [];
  const wanted = sql`${ids}::integer[]`;
  const { rows } = await sql<{ lists: MarkerRowList[] | null }>`
    SELECT ${markerListsJson(sql`array_position(${wanted}, markers.id)`)} AS lists FROM markers WHERE markers.id = ANY(${wanted})`.execute(db);
  return markerRowsFromLists(rows[0]?.lists ?? []);
}

export async function markerById(db: Kysely<Tables>, id: number): Promise<MarkerRow | undefined> {
  return db.selectFrom('markers').selectAll().where('id', '=', id).executeTakeFirst();
}
