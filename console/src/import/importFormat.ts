import type { ImportFormat } from "../api/consoleApi";

export const MAX_IMPORT_BYTES = 20 * 1024 * 1024;

export const FORMAT_CHOICES: { id: ImportFormat; name: string }[] = [
  { id: "geojson", name: "GeoJSON (municipal o del ministerio)" },
  { id: "osm", name: "OpenStreetMap (exportación de Overpass)" },
];

/** The format a file's name suggests: Overpass exports are .osm or .json; anything else is read as GeoJSON. */
export function guessedFormat(fileName: string): ImportFormat {
  return /\.(osm|osm\.json|overpass\.json)$/i.test(fileName) || /overpass|osm/i.test(fileName) ? "osm" : "geojson";
}
