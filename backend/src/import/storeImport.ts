import { type Kysely,sql, SqliteAdapter } from 'kysely';

import type { Database } from '../db/Database.ts';
import { maskOf } from '../db/nearest/materialMask.ts';
import type { MarkerRow, MarkerSource, NewMarker, Tables } from '../db/tables.ts';
import { countUnknown, type FeatureRef, type ImportedPoint, type ImportedValues, type ImportReport, newReport, overLongField, type ReadFeature } from './importedPoint.ts';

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

/** How far an import into a database has come, told after each batch commits. */
export interface ImportProgress {
  /** Features of the file gone through, stored or skipped. */
  read: number;
  stored: number;
  skipped: number;
}

export interface ImportOptions {
  /**
   * Points per transaction into a database. Unset, each batch is sized to
   * hold the write lock about BATCH_TARGET_MS, so a live server's own writes
   * go in between.
   */
  batchSize?: number;
  onProgress?: (progress: ImportProgress) => void;
}

// On SQLite, 100,000 points took 13.4 s in batches of about 100 ms, 11.2 s in batches of about
// 250 ms, and 7.9 s in batches of 20,000 that held the write lock 1.3 s each. A server's own write
// waits for the lock up to writeLockWaitMs (5 s): during an import it waits about 250 ms at most.
const BATCH_TARGET_MS = 250;
const FIRST_BATCH_SIZE = 100;
const MAX_BATCH_SIZE = 20_000;

/** The next batch's size, from how long the last one took: sized to take about BATCH_TARGET_MS. */
function nextBatchSize(size: number, elapsedMs: number): number {
  const scaled = Math.round((size * BATCH_TARGET_MS) / Math.max(elapsedMs, 1));
  // Never more than doubled at once, so that one quick batch (all its points already stored) does not make the next one long.
  return Math.min(MAX_BATCH_SIZE, 2 * size, Math.max(FIRST_BATCH_SIZE, scaled));
}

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

// SQLite binds at most 32,766 values to one statement (PostgreSQL 65,535): longer lists go in several.
const MAX_BOUND_VALUES = 30_000;

/** `rows` in runs that each bind at most MAX_BOUND_VALUES values of `width` each. */
function* chunksOf<T>(rows: readonly T[], width: number): Generator<T[]> {
  const size = Math.floor(MAX_BOUND_VALUES / width);
  for (let start = 0; start < rows.length; start += size) yield rows.slice(start, start + size);
}

/** The point imported before under a key, with its materials and the values the last import wrote. */
interface Existing {
  row: Pick<MarkerRow, 'id' | (typeof columnOf)[ColumnField]>;
  materialIds: number[];
  /** Null for points imported before their imported values were kept: the file's values win, as they did then. */
  last: ImportedValues | null;
}

/** The points imported before under these keys, read in two queries for the whole batch. */
async function existingByKey(trx: Kysely<Tables>, keys: readonly string[]): Promise<Map<string, Existing>> {
  const found = new Map<string, Existing>();
  if (keys.length === 0) return found;
  const rows = [];
  for (const chunk of chunksOf(keys, 1)) {
    rows.push(
      ...(await trx
        .selectFrom('markers')
        .leftJoin('marker_origins', 'marker_origins.marker_id', 'markers.id')
        .select(['markers.id', 'markers.import_key', ...markerColumns, 'marker_origins.imported_values'])
        .where('markers.import_key', 'in', chunk)
        .execute()),
    );
  }
  if (rows.length === 0) return found;
  const links = [];
  for (const chunk of chunksOf(rows, 1)) {
    links.push(
      ...(await trx
        .selectFrom('marker_materials')
        .select(['marker_id', 'material_id'])
        .where('marker_id', 'in', chunk.map((row) => row.id))
        .orderBy('material_id')
        .execute()),
    );
  }
  const materialsOf = new Map<number, number[]>();
  for (const { marker_id, material_id } of links) materialsOf.set(marker_id, [...(materialsOf.get(marker_id) ?? []), material_id]);
  for (const { import_key, imported_values, ...row } of rows) {
    const last = imported_values === null ? null : (JSON.parse(imported_values) as ImportedValues);
    found.set(import_key!, { row, materialIds: materialsOf.get(row.id) ?? [], last });
  }
  return found;
}

function originRow(markerId: number, written: ImportedValues, origin: ImportOrigin) {
  return { marker_id: markerId, file_name: origin.fileName, recorded_at: origin.importedAt.toISOString(), imported_values: JSON.stringify(written) };
}

/** The id SQLite gives the next point: one past the highest ever given, as AUTOINCREMENT does. */
async function nextSqliteMarkerId(trx: Kysely<Tables>): Promise<number> {
  const { rows } = await sql<{ next: number }>`SELECT max(
      coalesce((SELECT seq FROM sqlite_sequence WHERE name = 'markers'), 0),
      coalesce((SELECT max(id) FROM markers), 0)) + 1 AS next`.execute(trx);
  return rows[0]!.next;
}

/**
 * Adds the points no import stored before, in one statement per table, each
 * point with its material mask already set. On SQLite, where a trigger per
 * row keeps the search cells, the links go in first, their foreign keys
 * checked at commit, so that each writes no mask and the point enters its
 * cells once, with its mask, instead of once per material; the points take
 * the ids that SQLite would give them, which the write lock held by the
 * transaction keeps theirs. PostgreSQL's triggers run once per statement.
 */
async function addPoints(trx: Kysely<Tables>, points: readonly ImportedPoint[], source: MarkerSource, origin: ImportOrigin): Promise<void> {
  if (points.length === 0) return;
  const rows = points.map((point) => {
    const offered = importedValues(point);
    // An id that fits no mask is refused by the links' own check, which fails the batch.
    const withMask: NewMarker & { materials_mask: number } = { ...columnsOf(offered), company_id: null, import_key: point.importKey, source, materials_mask: maskOf(offered.materialIds) ?? 0 };
    return withMask;
  });
  const linksOf = (idOf: ReadonlyMap<string, number>) =>
    points.flatMap((point) => point.materialIds.map((material_id) => ({ marker_id: idOf.get(point.importKey)!, material_id })));
  const insertLinks = async (links: readonly { marker_id: number; material_id: number }[]) => {
    for (const chunk of chunksOf(links, 2)) await trx.insertInto('marker_materials').values(chunk).execute();
  };
  const idOf = new Map<string, number>();
  if (trx.getExecutor().adapter instanceof SqliteAdapter) {
    const first = await nextSqliteMarkerId(trx);
    points.forEach((point, i) => idOf.set(point.importKey, first + i));
    await sql`PRAGMA defer_foreign_keys = ON`.execute(trx);
    await insertLinks(linksOf(idOf));
    const withIds = rows.map((row, i) => ({ id: first + i, ...row }));
    for (const chunk of chunksOf(withIds, Object.keys(withIds[0]!).length)) await trx.insertInto('markers').values(chunk).execute();
  } else {
    for (const chunk of chunksOf(rows, Object.keys(rows[0]!).length)) {
      for (const { id, import_key } of await trx.insertInto('markers').values(chunk).returning(['id', 'import_key']).execute()) idOf.set(import_key!, id);
    }
    await insertLinks(linksOf(idOf));
  }
  const origins = points.map((point) => originRow(idOf.get(point.importKey)!, importedValues(point), origin));
  for (const chunk of chunksOf(origins, 4)) await trx.insertInto('marker_origins').values(chunk).execute();
}

/**
 * Updates a point imported before under the same key. A field whose stored
 * value differs from what the last import wrote was changed by hand since,
 * and is kept; the others take the file's values. Returns the fields kept and
 * the values now counted as imported.
 */
async function updatePoint(trx: Kysely<Tables>, point: ImportedPoint, { row, materialIds, last }: Existing): Promise<{ kept: string[]; written: ImportedValues }> {
  const offered = importedValues(point);
  const kept: string[] = [];
  const written: ImportedValues = { ...offered };
  const changes: Record<string, unknown> = {};
  for (const field of columnFields) {
    const stored = row[columnOf[field]];
    if (last && stored !== last[field]) {
      kept.push(field);
      Object.assign(written, { [field]: last[field] });
    } else if (stored !== offered[field]) {
      changes[columnOf[field]] = offered[field];
    }
  }
  if (last && !sameIds(materialIds, last.materialIds)) {
    kept.push('materials');
    written.materialIds = last.materialIds;
  } else if (!sameIds(materialIds, offered.materialIds)) {
    // Each statement on marker_materials carries the triggers it sets off: one to remove, one to add.
    await trx.deleteFrom('marker_materials').where('marker_id', '=', row.id).execute();
    if (offered.materialIds.length > 0) {
      await trx.insertInto('marker_materials').values(offered.materialIds.map((material_id) => ({ marker_id: row.id, material_id }))).execute();
    }
  }
  if (Object.keys(changes).length > 0) await trx.updateTable('markers').set(changes).where('id', '=', row.id).execute();
  return { kept, written };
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
  const existing = await existingByKey(trx, batch.map(({ point }) => point.importKey));
  await addPoints(trx, batch.filter(({ point }) => !existing.has(point.importKey)).map(({ point }) => point), source, origin);
  const origins: ReturnType<typeof originRow>[] = [];
  for (const { index, label, point, unknownMaterials } of batch) {
    countUnknown(report, unknownMaterials);
    const before = existing.get(point.importKey);
    if (!before) {
      report.added++;
      continue;
    }
    const { kept, written } = await updatePoint(trx, point, before);
    report.updated++;
    if (kept.length > 0) report.kept.push({ index, label, fields: kept });
    origins.push(originRow(before.row.id, written, origin));
  }
  for (const chunk of chunksOf(origins, 4)) {
    await trx
      .insertInto('marker_origins')
      .values(chunk)
      .onConflict((conflict) =>
        conflict.column('marker_id').doUpdateSet((eb) => ({
          file_name: eb.ref('excluded.file_name'),
          recorded_at: eb.ref('excluded.recorded_at'),
          imported_values: eb.ref('excluded.imported_values'),
        })),
      )
      .execute();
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
  { batchSize, onProgress }: ImportOptions = {},
): Promise<ImportReport> {
  const report = newReport(features.length);
  const points = storable(features, report);
  if ('trx' in target) {
    await storeBatch(target.trx, points, source, origin, report);
    return report;
  }
  let size = batchSize ?? FIRST_BATCH_SIZE;
  let skippedBefore = 0;
  for (let start = 0, batch; start < points.length; start += batch.length) {
    batch = points.slice(start, start + size);
    // Counted apart until its transaction commits, so the report counts only what is stored.
    const counted = newReport(0);
    const started = performance.now();
    try {
      await target.database.writeTransaction((trx) => storeBatch(trx, batch, source, origin, counted));
    } catch (error) {
      throw new ImportInterrupted(report, batch[0]!, { cause: error });
    }
    if (batchSize === undefined) size = nextBatchSize(size, performance.now() - started);
    report.added += counted.added;
    report.updated += counted.updated;
    report.kept.push(...counted.kept);
    for (const [word, count] of counted.unknownMaterials) report.unknownMaterials.set(word, (report.unknownMaterials.get(word) ?? 0) + count);
    if (onProgress) {
      const last = start + batch.length === points.length ? features.length : batch[batch.length - 1]!.index + 1;
      while (skippedBefore < report.skipped.length && report.skipped[skippedBefore]!.index < last) skippedBefore++;
      onProgress({ read: last, stored: report.added + report.updated, skipped: skippedBefore });
    }
  }
  return report;
}
