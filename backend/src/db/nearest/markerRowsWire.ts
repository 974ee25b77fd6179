import type { MarkerRow } from '../tables.ts';

// Points' rows travel from a search thread to the server's thread as JSON
// text of one list of values each. Copying objects between threads costs the
// receiving thread, which answers every request, several times what parsing
// this text and building the same objects does; and only the row's own
// columns travel, not those the search keeps for itself.

type Wire = [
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
    rows.map((row): Wire => [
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
  return (JSON.parse(text) as Wire[]).map(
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
