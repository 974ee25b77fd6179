import { materialNames } from '../db/materials.ts';
import { checkedPosition } from './coordinates.ts';
import { featureTextProblem, printableLabel } from './featureText.ts';
import { ImportDocument } from './importDocument.ts';
import type { ImportReport, ReadFeature } from './importedPoint.ts';
import { type MaterialMatch,materialMatcher } from './materialMatcher.ts';
import { normalize } from './normalize.ts';
import { type ImportOptions, type ImportOrigin, type ImportTarget,readerOf, storeImport } from './storeImport.ts';

/**
 * Names of the feature properties to read, not their values. They are compared after normalize, so
 * case and accents don't matter.
 */
export interface ImportFields {
  status: string;
  address: string;
  administrator: string;
  materials: string;
}

export const defaultImportFields: ImportFields = {
  status: 'estado',
  address: 'direccion',
  administrator: 'encargado',
  materials: 'materiales',
};

// Longer lists than any real point's are refused before they are read word by word.
const MATERIALS_TEXT_LIMIT = 2000;

/**
 * Compared with normalized text, so entries must be in lower case without accents. Any other
 * status, or none, makes the point closed.
 */
const OPEN_STATUSES = new Set(['abierto', 'abierta', 'open', 'activo', 'activa']);

type Properties = Record<string, unknown>;

/** A property by name, whatever the case and accents of the file's own spelling ("DIRECCIÓN" for "direccion"). */
function property(properties: Properties, name: string): unknown {
  const wanted = normalize(name);
  // If two keys normalize to the same name, the first one in the file is used.
  const key = Object.keys(properties).find((candidate) => normalize(candidate) === wanted);
  return key === undefined ? undefined : properties[key];
}

function text(value: unknown): string {
  // A list becomes one text that the matcher can split again: ["vidrio", "latas"] gives "vidrio,
  // latas".
  if (Array.isArray(value)) return value.map(text).join(', ');
  // Booleans, null and objects count as empty, so they never show up as "[object Object]" in an
  // address.
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

function position(geometry: unknown): { latitude: number; longitude: number } | string {
  if (!geometry || typeof geometry !== 'object') return 'no geometry';
  const { type, coordinates } = geometry as { type?: unknown; coordinates?: unknown };
  if (type !== 'Point') return `geometry is ${String(type)}, not Point`;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return 'Point without coordinates';
  const [longitude, latitude] = coordinates as unknown[];
  return checkedPosition(latitude, longitude);
}

/** A Point feature of a GeoJSON FeatureCollection as a point, its fields read from the properties named in `fields`. */
function readGeojsonFeature(feature: unknown, index: number, fields: ImportFields, match: (text: string) => MaterialMatch): ReadFeature {
  const properties = ((feature as { properties?: unknown } | null)?.properties ?? {}) as Properties;
  const textProblem = featureTextProblem(feature);
  if (textProblem) {
    // Read no further than this: its values may nest too deep to be read as text.
    const address = property(properties, fields.address);
    return { index, label: printableLabel(typeof address === 'string' ? address : ''), reason: textProblem };
  }
  const address = text(property(properties, fields.address));
  const label = address.slice(0, 80) || text((feature as { id?: unknown } | null)?.id);
  const at = position((feature as { geometry?: unknown } | null)?.geometry);
  if (typeof at === 'string') return { index, label, reason: at };
  const materialsText = text(property(properties, fields.materials));
  if ([...materialsText].length > MATERIALS_TEXT_LIMIT) return { index, label, reason: `materials longer than ${MATERIALS_TEXT_LIMIT} characters` };
  const { materialIds, unknown } = match(materialsText);
  const point = {
    importKey: `${at.latitude.toFixed(6)},${at.longitude.toFixed(6)} ${normalize(address)}`,
    ...at,
    address,
    administrator: text(property(properties, fields.administrator)),
    status: OPEN_STATUSES.has(normalize(text(property(properties, fields.status)))) ? ('open' as const) : ('closed' as const),
    name: null,
    openingHours: null,
    phone: null,
    website: null,
    materialIds,
  };
  return { index, label, point, unknownMaterials: unknown };
}

/**
 * Loads the Point features of a GeoJSON FeatureCollection, a value parsed
 * whole or an ImportDocument read from its file, as recycling points into
 * `target` (see ImportTarget). A point seen before
 * (same position and address) is updated instead of added again, so importing
 * a file twice adds nothing.
 */
export async function importGeojson(target: ImportTarget, geojson: unknown, fields: ImportFields, origin: ImportOrigin, options?: ImportOptions): Promise<ImportReport> {
  const document = geojson instanceof ImportDocument ? geojson : ImportDocument.of(geojson);
  if (document.type !== 'FeatureCollection' || !document.lists.has('features')) throw new Error('The file is not a GeoJSON FeatureCollection');
  const match = materialMatcher(await materialNames(readerOf(target)));
  async function* features(): AsyncGenerator<ReadFeature> {
    let index = 0;
    for await (const feature of document.items('features')) yield readGeojsonFeature(feature, index++, fields, match);
  }
  return storeImport(target, features(), 'import', origin, options);
}
