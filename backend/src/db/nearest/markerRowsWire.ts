import { sql, type RawBuilder } from 'kysely';
import type { MarkerRow, MarkerTable } from '../tables.ts';

// Points' rows reach the server's thread as JSON text of one list of values
// each: from a search thread, where copying objects between threads costs the
// receiving thread, which answers every request, several times what parsing
// this text and building the same objects does; and from PostgreSQL, whose
// driver takes in one JSON value far faster than rows of a dozen columns. Only
// the row's own columns travel, not those the search keeps for itself.

/** A row as the list of its values. */
export type MarkerRowList = [
  id: number,
  latitude: number,
  longitude: number,
  address: string,
  administrator: string,
  status: string,
  companyId: number | null,
  importKey: string | null,
  name: string | null,
  openingHours: string | null,
  phone: string | null,
  website: string | null,
];

export function encodeMarkerRows(rows: readonly MarkerRow[]): string {
  return JSON.stringify(
    rows.map((row): MarkerRowList => [
      row.id,
      row.latitude,
      row.longitude,
      row.address,
      row.administrator,
      row.status,
      row.company_id,
      row.import_key,
      row.name,
      row.opening_hours,
      row.phone,
      row.website,
    ]),
  );
}

export function decodeMarkerRows(text: string): MarkerRow[] {
  return markerRowsFromLists(JSON.parse(text) as MarkerRowList[]);
}

// The columns in the order of MarkerRowList; the type makes a new column fail
// to compile until it is listed here. The search's own columns (the point on
// the plane, the geography, the mask) are not sent.
const listColumns = Object.keys({
  id: true,
  latitude: true,
  longitude: true,
  address: true,
  administrator: true,
  status: true,
  company_id: true,
  import_key: true,
  name: true,
  opening_hours: true,
  phone: true,
  website: true,
} satisfies Record<keyof MarkerTable, true>).map((column) => `markers.${column}`);

/**
 * PostgreSQL: the rows of "markers" that a query reads, aggregated into one
 * JSON value in `order` (null when there are none). Its numbers are written
 * exactly, so they read back as the same doubles.
 */
export function markerListsJson(order: RawBuilder<unknown>): RawBuilder<MarkerRowList[] | null> {
  return sql`json_agg(json_build_array(${sql.raw(listColumns.join(', '))}) ORDER BY ${order})`;
}

export function markerRowsFromLists(lists: readonly MarkerRowList[]): MarkerRow[] {
  return lists.map(
    ([id, latitude, longitude, address, administrator, status, company_id, import_key, name, opening_hours, phone, website]): MarkerRow => ({
      id,
      latitude,
      longitude,
      address,
      administrator,
      status,
      company_id,
      import_key,
      name,
      opening_hours,
      phone,
      website,
    }),
  );
}
