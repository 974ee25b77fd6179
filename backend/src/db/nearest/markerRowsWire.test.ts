import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { MarkerRow } from '../tables.ts';
import { decodeMarkerRows, encodeMarkerRows } from './markerRowsWire.ts';

test('rows come back from their text exactly as they went, column by column', () => {
  const rows: MarkerRow[] = [
    // Every text column different, so that two columns swapped on the way would show.
    {
      id: 7,
      latitude: -33.39226412345678,
      longitude: -70.54116800000001,
      address: 'Av. Apoquindo 4501',
      administrator: 'Municipalidad',
      status: 'open',
      company_id: 3,
      import_key: 'osm:node/42',
      name: 'Punto Limpio "Vitacura" ñ ♻️',
      opening_hours: 'Mo-Fr 09:00-18:00',
      phone: '+56 2 2345 6789',
      website: 'https://example.cl/punto?x=1&y=2',
    },
    { id: 8, latitude: 5e-324, longitude: -180, address: '', administrator: '', status: 'closed', company_id: null, import_key: null, name: null, opening_hours: null, phone: null, website: null },
  ];
  assert.deepEqual(decodeMarkerRows(encodeMarkerRows(rows)), rows);
  assert.deepEqual(decodeMarkerRows(encodeMarkerRows([])), []);
});
