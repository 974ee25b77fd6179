import type { ExportedPoint } from './exportedPoints.ts';
import { OSM_LICENSE, OSM_NOTICE } from './openStreetMapNotice.ts';

/** A point's properties under the names the import reads by default, so an exported file can be imported again. */
export function pointProperties(point: ExportedPoint) {
  return {
    id: point.id,
    nombre: point.name,
    direccion: point.address,
    encargado: point.administrator,
    estado: point.status === 'open' ? 'abierto' : 'cerrado',
    nota_estado: point.statusNote,
    horario: point.openingHours,
    telefono: point.phone,
    sitio_web: point.website,
    materiales: point.materials,
    empresa: point.company,
    actualizado: point.updatedAt,
  };
}

/** A GeoJSON FeatureCollection of the points, written as they come; the licence, when one is due, closes it. */
export async function* pointsGeojson(pages: AsyncIterable<ExportedPoint[]>): AsyncGenerator<string> {
  yield '{"type":"FeatureCollection","features":[';
  let first = true;
  let fromOpenStreetMap = false;
  for await (const page of pages) {
    const features = page.map((point) => {
      fromOpenStreetMap ||= point.fromOpenStreetMap;
      return JSON.stringify({ type: 'Feature', geometry: { type: 'Point', coordinates: [point.longitude, point.latitude] }, properties: pointProperties(point) });
    });
    if (features.length === 0) continue;
    yield (first ? '' : ',') + features.join(',');
    first = false;
  }
  yield fromOpenStreetMap ? `],"license":${JSON.stringify(OSM_LICENSE)},"attribution":${JSON.stringify(OSM_NOTICE)}}` : ']}';
}
