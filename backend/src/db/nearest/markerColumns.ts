import type { MarkerTable } from '../tables.ts';

// A point's own columns, those a reply can show; not those the search keeps
// for itself (the cell, the mask, the point on the map). The type makes a new
// column fail to compile until it is listed here.
export const markerColumns = Object.keys({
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
