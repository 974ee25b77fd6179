/*
 * Turns a GeoJSON FeatureCollection into stored points. For each feature it reads the configured
 * properties as text, checks the position, matches the materials text against the names in the
 * database and passes the result to storePoint. A feature that can't be used is put in the report
 * with a reason and the loop goes on, whereas a thrown error rolls back the whole import. The
 * report and the material matcher are created once per import and shared by all its features.
 */
import type { Kysely } from 'kysely';
import { materialNames } from '../db/materials.ts';
import type { Tables } from '../db/tables.ts';
import { newReport, type ImportReport } from './importedPoint.ts';
import { materialMatcher } from './materialMatcher.ts';
import { normalize } from './normalize.ts';
import { storePoint } from './savePoint.ts';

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

/**
 * Returns either a position or, as a string, the reason for skipping the feature; the caller tells
 * them apart by type.
 */
function position(geometry: unknown): { latitude: number; longitude: number } | string {
  if (!geometry || typeof geometry !== 'object') return 'no geometry';
  const { type, coordinates } = geometry as { type?: unknown; coordinates?: unknown };
  if (type !== 'Point') return `geometry is ${String(type)}, not Point`;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return 'Point without coordinates';
  // GeoJSON order is longitude, then latitude; a third number, the altitude, is ignored.
  const [longitude, latitude] = coordinates as unknown[];
  if (typeof longitude !== 'number' || typeof latitude !== 'number' || !Number.isFinite(longitude) || !Number.isFinite(latitude)) {
    return 'coordinates are not numbers';
  }
  // The limits themselves are valid: latitude 90 and longitude -180 pass.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return 'coordinates out of range';
  return { latitude, longitude };
}

/**
 * Loads the Point features of a GeoJSON FeatureCollection as recycling points,
 * in one transaction. A point seen before (same position and address) is
 * updated instead of added again, so importing a file twice adds nothing.
 */
export async function importGeojson(db: Kysely<Tables>, geojson: unknown, fields: ImportFields): Promise<ImportReport> {
  const { type, features } = (geojson ?? {}) as { type?: unknown; features?: unknown };
  if (type !== 'FeatureCollection' || !Array.isArray(features)) throw new Error('The file is not a GeoJSON FeatureCollection');

  return db.transaction().execute(async (trx) => {
    // Read inside the transaction, so the ids that are matched and the points that are stored come
    // from the same view of the database.
    const match = materialMatcher(await materialNames(trx));
    const report = newReport(features.length);

    for (const [index, feature] of (features as unknown[]).entries()) {
      const properties = ((feature as { properties?: unknown } | null)?.properties ?? {}) as Properties;
      const address = text(property(properties, fields.address));
      // The start of the address identifies a skipped feature in the report; the feature's own id
      // is used when there is no address.
      const label = address.slice(0, 80) || text((feature as { id?: unknown } | null)?.id);
      const at = position((feature as { geometry?: unknown } | null)?.geometry);
      if (typeof at === 'string') {
        report.skipped.push({ index, label, reason: at });
        continue;
      }
      const materialsText = text(property(properties, fields.materials));
      // Spreading counts code points, so an emoji counts as one character and not two.
      if ([...materialsText].length > MATERIALS_TEXT_LIMIT) {
        report.skipped.push({ index, label, reason: `materials longer than ${MATERIALS_TEXT_LIMIT} characters` });
        continue;
      }
      const { materialIds, unknown } = match(materialsText);
      // The import key decides between adding and updating. Six decimals are about 10 cm, so
      // -33.4155 becomes "-33.415500" and smaller differences are the same place. A changed
      // address gives a new key and therefore a new point.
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
      // Awaited one at a time because the calls share one transaction, and a repeated feature has
      // to find the point stored earlier in the same file.
      await storePoint(trx, report, { index, label }, point, unknown);
    }
    return report;
  });
}
