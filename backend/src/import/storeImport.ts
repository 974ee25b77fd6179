import type { Kysely } from 'kysely';
import type { Database } from '../db/Database.ts';
import type { MarkerSource, Tables } from '../db/tables.ts';
import { countUnknown, newReport, overLongField, type FeatureRef, type ImportedPoint, type ImportedValues, type ImportReport, type ReadFeature } from './importedPoint.ts';

/** The file an import reads, which each point it stores records as its origin. */
export interface ImportOrigin {
  fileName: string;
  importedAt: Date;
}

/**
 * Where an import stores its points: into a transaction, all of them (a
 * preview rolls it back); or into the database, in batches of their own
 * transactions, each through the database's writeTransaction, which on SQLite
 * takes the write lock before the batch reads, so that another process's
 * commit in between cannot fail it.
 */
export type ImportTarget = { trx: Kysely<Tables> } | { database: Pick<Database, 'db' | 'writeTransaction'> };

/** Reads outside the import's writes (the catalogue) go here. */
export function readerOf(target: ImportTarget): Kysely<Tables> {
  return 'trx' in target ? target.trx : target.database.db;
}

export interface ImportOptions {
  /** Points per transaction into a database: each batch holds the write lock briefly, so a live server's own writes go in between. */
  batchSize?: number;
}

const DEFAULT_BATCH_SIZE = 100;

/** A batch failed; the batches before it are stored, and `report` counts them. Running the import again finishes it. */
export class ImportInterrupted extends Error {
  constructor(
    readonly report: ImportReport,
    readonly feature: FeatureRef,
    options: ErrorOptions,
  ) {
    super(`stopped at feature #${feature.index + 1}${feature.label ? ` "${feature.label}"` : ''}`, options);
  }
}

// The fields an import writes, by their names in the API, with their columns.
const columnOf = {
  latitude: 'latitude',
  longitude: 'longitude',
  address: 'address',
  administrator: 'administrator',
  status: 'status',
  name: 'name',
  openingHours: 'opening_hours',
  phone: 'phone',
  website: 'website',
} as const satisfies Record<Exclude<keyof ImportedValues, 'materialIds'>, keyof Tables['markers']>;
type ColumnField = keyof typeof columnOf;
const columnFields = Object.keys(columnOf) as ColumnField[];
const markerColumns = columnFields.map((field) => `markers.${columnOf[field]}` as const);

// Materials in id order, as they are read back, so that a comparison sees the set alone.
function importedValues({ importKey: _key, ...values }: ImportedPoint): ImportedValues {
  return { ...values, materialIds: [...values.materialIds].sort((a, b) => a - b) };
}

function columnsOf(values: ImportedValues) {
  const { latitude, longitude, address, administrator, status, name, openingHours, phone, website } = values;
  return { latitude, longitude, address, administrator, status, name, opening_hours: openingHours, phone, website };
}

const sameIds = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((id, i) => id === b[i]);

interface Saved {
  outcome: 'added' | 'updated';
  /** Fields changed by hand since the last import, left as they are. */
  kept: string[];
}

/**
 * Stores an imported point, or updates the one imported before under the same
 * key. A field whose stored value differs from what the last import wrote was
 * changed by hand since, and is kept; the others take the file's values.
 */
async function saveImportedPoint(trx: Kysely<Tables>, point: ImportedPoint, source: MarkerSource, origin: ImportOrigin): Promise<Saved> {
  const offered = importedValues(point);
  const existing = await trx
    .selectFrom('markers')
    .leftJoin('marker_origins', 'marker_origins.marker_id', 'markers.id')
    .select(['markers.id', ...markerColumns, 'marker_origins.imported_values'])
    .where('markers.import_key', '=', point.importKey)
    .executeTakeFirst();
  const originRow = (markerId: number, written: ImportedValues) => ({
    marker_id: markerId,
    file_name: origin.fileName,
    recorded_at: origin.importedAt.toISOString(),
    imported_values: JSON.stringify(written),
  });

  if (!existing) {
    const { id } = await trx
      .insertInto('markers')
      .values({ ...columnsOf(offered), company_id: null, import_key: point.importKey, source })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (point.materialIds.length > 0) {
      await trx.insertInto('marker_materials').values(point.materialIds.map((material_id) => ({ marker_id: id, material_id }))).execute();
    }
    await trx.insertInto('marker_origins').values(originRow(id, offered)).execute();
    return { outcome: 'added', kept: [] };
  }

  const storedMaterials = (
    await trx.selectFrom('marker_materials').select('material_id').where('marker_id', '=', existing.id).orderBy('material_id').execute()
  ).map((row) => row.material_id);
  // Points imported before their imported values were kept have none: the file's values win, as they did then.
  const last = existing.imported_values === null ? null : (JSON.parse(existing.imported_values) as ImportedValues);
  const kept: string[] = [];
  const written: ImportedValues = { ...offered };
  const changes: Record<string, unknown> = {};
  for (const field of columnFields) {
    const stored = existing[columnOf[field]];
    if (last && stored !== last[field]) {
      kept.push(field);
      Object.assign(written, { [field]: last[field] });
    } else if (stored !== offered[field]) {
      changes[columnOf[field]] = offered[field];
    }
  }
  if (last && !sameIds(storedMaterials, last.materialIds)) {
    kept.push('materials');
    written.materialIds = last.materialIds;
  } else if (!sameIds(storedMaterials, offered.materialIds)) {
    // Each statement on marker_materials carries the triggers it sets off: one to remove, one to add.
    await trx.deleteFrom('marker_materials').where('marker_id', '=', existing.id).execute();
    if (offered.materialIds.length > 0) {
      await trx.insertInto('marker_materials').values(offered.materialIds.map((material_id) => ({ marker_id: existing.id, material_id }))).execute();
    }
  }
  if (Object.keys(changes).length > 0) await trx.updateTable('markers').set(changes).where('id', '=', existing.id).execute();
  const row = originRow(existing.id, written);
  await trx
    .insertInto('marker_origins')
    .values(row)
    .onConflict((conflict) => conflict.column('marker_id').doUpdateSet({ file_name: row.file_name, recorded_at: row.recorded_at, imported_values: row.imported_values }))
    .execute();
  return { outcome: 'updated', kept };
}

type Storable = FeatureRef & { point: ImportedPoint; unknownMaterials: string[] };

/** The features that can be stored; the report gets the others with their reasons. */
function storable(features: readonly ReadFeature[], report: ImportReport): Storable[] {
  const firstIndexOf = new Map<string, number>();
  const points: Storable[] = [];
  for (const feature of features) {
    const { index, label } = feature;
    if ('reason' in feature) {
      report.skipped.push({ index, label, reason: feature.reason });
      continue;
    }
    const tooLong = overLongField(feature.point);
    if (tooLong) {
      report.skipped.push({ index, label, reason: tooLong });
      continue;
    }
    const first = firstIndexOf.get(feature.point.importKey);
    if (first !== undefined) {
      report.skipped.push({ index, label, reason: 'duplicate within the file (the first one is imported)' });
      continue;
    }
    firstIndexOf.set(feature.point.importKey, index);
    points.push(feature);
  }
  return points;
}

async function storeBatch(trx: Kysely<Tables>, batch: readonly Storable[], source: MarkerSource, origin: ImportOrigin, report: ImportReport): Promise<void> {
  for (const { index, label, point, unknownMaterials } of batch) {
    const { outcome, kept } = await saveImportedPoint(trx, point, source, origin);
    report[outcome]++;
    if (kept.length > 0) report.kept.push({ index, label, fields: kept });
    countUnknown(report, unknownMaterials);
  }
}

/**
 * Stores the features read from a file into `target` (see ImportTarget). Each
 * point is keyed by its import key, so running it again after an interruption
 * adds nothing twice.
 */
export async function storeImport(
  target: ImportTarget,
  features: readonly ReadFeature[],
  source: MarkerSource,
  origin: ImportOrigin,
  { batchSize = DEFAULT_BATCH_SIZE }: ImportOptions = {},
): Promise<ImportReport> {
  const report = newReport(features.length);
  const points = storable(features, report);
  if ('trx' in target) {
    await storeBatch(target.trx, points, source, origin, report);
    return report;
  }
  for (let start = 0; start < points.length; start += batchSize) {
    const batch = points.slice(start, start + batchSize);
    // Counted apart until its transaction commits, so the report counts only what is stored.
    const counted = newReport(0);
    try {
      await target.database.writeTransaction((trx) => storeBatch(trx, batch, source, origin, counted));
    } catch (error) {
      throw new ImportInterrupted(report, batch[0]!, { cause: error });
    }
    report.added += counted.added;
    report.updated += counted.updated;
    report.kept.push(...counted.kept);
    for (const [word, count] of counted.unknownMaterials) report.unknownMaterials.set(word, (report.unknownMaterials.get(word) ?? 0) + count);
  }
  return report;
}
