import { stringify } from 'csv-stringify/sync';

import type { ExportedPoint } from './exportedPoints.ts';
import { OSM_NOTICE } from './openStreetMapNotice.ts';

const COLUMNS = [
  'id', 'nombre', 'direccion', 'encargado', 'estado', 'nota_estado', 'latitud', 'longitud', 'horario', 'telefono', 'sitio_web', 'materiales',
  'empresa', 'actualizado', 'licencia',
];

// A spreadsheet runs a cell that starts like a formula; text from a file or a
// form must stay text there.
function asText(value: string | null): string {
  const text = value ?? '';
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

function row(point: ExportedPoint): (string | number)[] {
  return [
    point.id,
    asText(point.name),
    asText(point.address),
    asText(point.administrator),
    point.status === 'open' ? 'abierto' : 'cerrado',
    asText(point.statusNote),
    point.latitude,
    point.longitude,
    asText(point.openingHours),
    asText(point.phone),
    asText(point.website),
    point.materials.join(', '),
    asText(point.company),
    point.updatedAt,
    point.fromOpenStreetMap ? OSM_NOTICE : '',
  ];
}

/** The points as CSV in UTF-8, with the byte-order mark spreadsheets look for and a header row. */
export async function* pointsCsv(pages: AsyncIterable<ExportedPoint[]>): AsyncGenerator<string> {
  yield stringify([COLUMNS], { bom: true, record_delimiter: 'windows' });
  for await (const page of pages) if (page.length > 0) yield stringify(page.map(row), { record_delimiter: 'windows' });
}
