import type { Kysely } from 'kysely';
import { materialNames } from '../db/materials.ts';
import type { Tables } from '../db/tables.ts';
import { materialMatcher } from './materialMatcher.ts';
import { normalize } from './normalize.ts';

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

export interface ImportReport {
  features: number;
  added: number;
  updated: number;
  skipped: { index: number; label: string; reason: string }[];
  /** Words in materials properties that named no known material, with how often each appeared. */
  unknownMaterials: Map<string, number>;
}

const OPEN_STATUSES = new Set(['abierto', 'abierta', 'open', 'activo', 'activa']);

type Properties = Record<string, unknown>;

/** A property by name, whatever the case and accents of the file's own spelling ("DIRECCIÓN" for "direccion"). */
function property(properties: Properties, name: string): unknown {
  const wanted = normalize(name);
  const key = Object.keys(properties).find((candidate) => normalize(candidate) === wanted);
  return key === undefined ? undefined : properties[key];
}

function text(value: unknown): string {
  if (Array.isArray(value)) return value.map(text).join(', ');
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

function position(geometry: unknown): { latitude: number; longitude: number } | string {
  if (!geometry || typeof geometry !== 'object') return 'no geometry';
  const { type, coordinates } = geometry as { type?: unknown; coordinates?: unknown };
  if (type !== 'Point') return `geometry is ${String(type)}, not Point`;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return 'Point without coordinates';
  const [longitude, latitude] = coordinates as unknown[];
  if (typeof longitude !== 'number' || typeof latitude !== 'number' || !Number.isFinite(longitude) || !Number.isFinite(latitude)) {
    return 'coordinates are not numbers';
  }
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
    const match = materialMatcher(await materialNames(trx));
    const report: ImportReport = { features: features.length, added: 0, updated: 0, skipped: [], unknownMaterials: new Map() };

    for (const [index, feature] of (features as unknown[]).entries()) {
      const properties = ((feature as { properties?: unknown } | null)?.properties ?? {}) as Properties;
      const address = text(property(properties, fields.address));
      const at = position((feature as { geometry?: unknown } | null)?.geometry);
      if (typeof at === 'string') {
        report.skipped.push({ index, label: address || text((feature as { id?: unknown } | null)?.id), reason: at });
        continue;
      }
      const { materialIds, unknown } = match(text(property(properties, fields.materials)));
      for (const word of unknown) report.unknownMaterials.set(word, (report.unknownMaterials.get(word) ?? 0) + 1);
      const values = {
        ...at,
        address,
        administrator: text(property(properties, fields.administrator)),
        status: OPEN_STATUSES.has(normalize(text(property(properties, fields.status)))) ? 'open' : 'closed',
      };
      const importKey = `${at.latitude.toFixed(6)},${at.longitude.toFixed(6)} ${normalize(address)}`;

      const existing = await trx.selectFrom('markers').select('id').where('import_key', '=', importKey).executeTakeFirst();
      let markerId: number;
      if (existing) {
        markerId = existing.id;
        await trx.updateTable('markers').set(values).where('id', '=', markerId).execute();
        await trx.deleteFrom('marker_materials').where('marker_id', '=', markerId).execute();
        report.updated++;
      } else {
        markerId = (
          await trx
            .insertInto('markers')
            .values({ ...values, company_id: null, import_key: importKey })
            .returning('id')
            .executeTakeFirstOrThrow()
        ).id;
        report.added++;
      }
      if (materialIds.length > 0) {
        await trx
          .insertInto('marker_materials')
          .values(materialIds.map((material_id) => ({ marker_id: markerId, material_id })))
          .execute();
      }
    }
    return report;
  });
}
