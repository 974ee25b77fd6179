import type { MarkerRow, MarkerTable } from '../tables.ts';

// Points' rows reach the server's thread as JSON text of one list of values
// each: from a search thread, where copying objects between threads costs the
// receiving thread, which answers every request, several times what parsing
// this text and building the same objects does; and from PostgreSQL, whose
// driver takes in one text far faster than rows of a dozen columns, and where
// each row keeps its list as text (its column row_list), written with the row. Only
// the row's own columns travel, not those the search keeps for itself. A
// coordinate travels once: as the text the reply shows, which saves the
// server's thread a number-to-text conversion, or as a number where the sender
// cannot write that text. The row keeps it so: a reply writes a number as that
// same text, and no reader of a found point needs the number.

/** A row as the list of its values. */
export type MarkerRowList = [
  id: number,
  /** The coordinate's text where the sender wrote it, otherwise its number. */
  latitude: number | string,
  longitude: number | string,
  address: string,
  administrator: string,
  status: string,
  companyId: number | null,
  importKey: string | null,
  name: string | null,
  openingHours: string | null,
  phone: string | null,
  website: string | null,
  source: MarkerRow['source'],
];

/** A point's row as a search answers it: each coordinate as the text a reply shows it as, or as its number. */
export type FoundMarker = Omit<MarkerRow, 'latitude' | 'longitude'> & { latitude: number | string; longitude: number | string };

/** The text a coordinate is shown as in a reply: what GraphQL's String writes for the number. */
export function coordinateText(value: number): string {
  return String(value);
}

export function encodeMarkerRows(rows: readonly MarkerRow[]): string {
  return JSON.stringify(
    rows.map((row): MarkerRowList => [
      row.id,
      coordinateText(row.latitude),
      coordinateText(row.longitude),
      row.address,
      row.administrator,
      row.status,
      row.company_id,
      row.import_key,
      row.name,
      row.opening_hours,
      row.phone,
      row.website,
      row.source,
    ]),
  );
}

export function decodeMarkerRows(text: string): FoundMarker[] {
  return markerRowsFromLists(JSON.parse(text) as MarkerRowList[]);
}

// The columns in the order of MarkerRowList; the type makes a new column fail
// to compile until it is listed here. The search's own columns (the point on
// the plane, the geography, the mask) are not sent.
export const markerRowColumns = Object.keys({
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
  source: true,
} satisfies Record<keyof MarkerTable, true>).map((column) => `markers.${column}`);

// PostgreSQL writes a double as the shortest text that reads back as it, as
// JavaScript does, but in exponent form below 1e-4 (where JavaScript waits
// until 1e-6, and writes the exponent without a leading zero), and -0 as "-0".
// The coordinates' own checks keep them far below where either turns to an
// exponent for large values. So a row's list there takes the coordinate's text
// from 1e-4 up, and the few smaller values travel as numbers, for the server's
// thread to write.

/**
 * PostgreSQL: the JSON text of the lists in the column `lists` (each one a
 * row's row_list), in `order`; null when there are none.
 */
export function markerListsText(lists: string, order: string): string {
  return `'[' || string_agg(${lists}, ',' ORDER BY ${order}) || ']'`;
}

export function markerRowFromList([id, latitude, longitude, address, administrator, status, company_id, import_key, name, opening_hours, phone, website, source]: MarkerRowList): FoundMarker {
  return { id, latitude, longitude, address, administrator, status, company_id, import_key, name, opening_hours, phone, website, source };
}

function markerRowsFromLists(lists: readonly MarkerRowList[]): FoundMarker[] {
  return lists.map(markerRowFromList);
}

/** What a field of a written reply shows of a point: one of its columns, or the name of its type. */
export type WrittenValue = keyof FoundMarker | '__typename';

/** A field of a written reply: its key in the reply, and what it shows. */
export type WrittenField = readonly [key: string, value: WrittenValue];

/**
 * The JSON text of the points as a reply lists them, each an object of
 * `fields` in their order: the values as GraphQL writes them, each coordinate
 * as its text. Written where the points were found, this leaves the server's
 * thread only the text to send.
 */
export function writeMarkers(rows: readonly FoundMarker[], fields: readonly WrittenField[]): string {
  const parts = fields.map(([key, value]) => ({ label: `${JSON.stringify(key)}:`, value }));
  const objects = rows.map((row) => {
    const members = parts.map(({ label, value }) => {
      if (value === '__typename') return `${label}"Marker"`;
      const shown = row[value];
      return label + JSON.stringify((value === 'latitude' || value === 'longitude') && typeof shown === 'number' ? coordinateText(shown) : shown);
    });
    return `{${members.join(',')}}`;
  });
  return `[${objects.join(',')}]`;
}
