import { type Kysely, type RawBuilder, sql, SqliteAdapter } from 'kysely';

import type { Database } from '../db/Database.ts';
import { loadMarkersInBulk } from '../db/markerCellsBulkLoad.ts';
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

// The columns an import adds on PostgreSQL, with their types there.
const markerColumnTypes = {
  latitude: 'float8',
  longitude: 'float8',
  address: 'text',
  administrator: 'text',
  status: 'text',
  name: 'text',
  opening_hours: 'text',
  phone: 'text',
  website: 'text',
  company_id: 'integer',
  import_key: 'text',
  source: 'text',
  materials_mask: 'bigint',
} as const;
const linkColumnTypes = { marker_id: 'integer', material_id: 'integer' } as const;
const originColumnTypes = { marker_id: 'integer', file_name: 'text', recorded_at: 'timestamptz', imported_values: 'text' } as const;

/**
 * Inserts `rows` into a PostgreSQL table in one statement, whatever their
 * number, each column bound as one array rather than a VALUES list of a
 * parameter a value, which PostgreSQL parses and binds one by one: at 50,000
 * points the three tables' statements took 3.4 s instead of 3.75 s.
 */
function insertColumns<Table extends keyof Tables>(
  trx: Kysely<Tables>,
  table: Table,
  types: Record<string, string>,
  rows: readonly object[],
  returning?: RawBuilder<unknown>,
) {
  const columns = Object.keys(types);
  const arrays = columns.map((column) => sql`${rows.map((row) => (row as Record<string, unknown>)[column] ?? null)}::${sql.raw(types[column]!)}[]`);
  return sql`INSERT INTO ${sql.table(table)} (${sql.join(columns.map((column) => sql.ref(column)))})
    SELECT * FROM unnest(${sql.join(arrays)}) ${returning ?? sql``}`.execute(trx);
}

/**
 * Adds the points no import stored before, in a statement or a few per table, each
 * point with its material mask already set. On SQLite the links go in
 * first, their foreign keys checked at commit, so that each writes no mask,
 * and the batch's points enter the search cells together once they are in
 * (see loadMarkersInBulk) rather than each by a trigger; the points take the
 * ids that SQLite would give them, which the write lock held by the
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
  const idOf = new Map<string, number>();
  if (trx.getExecutor().adapter instanceof SqliteAdapter) {
    const first = await nextSqliteMarkerId(trx);
    points.forEach((point, i) => idOf.set(point.importKey, first + i));
    await sql`PRAGMA defer_foreign_keys = ON`.execute(trx);
    await loadMarkersInBulk(trx, 'sqlite', async () => {
      for (const chunk of chunksOf(linksOf(idOf), 2)) await trx.insertInto('marker_materials').values(chunk).execute();
      const withIds = rows.map((row, i) => ({ id: first + i, ...row }));
      for (const chunk of chunksOf(withIds, Object.keys(withIds[0]!).length)) await trx.insertInto('markers').values(chunk).execute();
    });
    const origins = points.map((point) => originRow(idOf.get(point.importKey)!, importedValues(point), origin));
    for (const chunk of chunksOf(origins, 4)) await trx.insertInto('marker_origins').values(chunk).execute();
  } else {
    const added = await insertColumns(trx, 'markers', markerColumnTypes, rows, sql`RETURNING id, import_key`);
    for (const { id, import_key } of added.rows as { id: number; import_key: string }[]) idOf.set(import_key, id);
    await insertColumns(trx, 'marker_materials', linkColumnTypes, linksOf(idOf));
    const origins = points.map((point) => originRow(idOf.get(point.importKey)!, importedValues(point), origin));
    await insertColumns(trx, 'marker_origins', originColumnTypes, origins);
  }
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

/**
 * Tells of each feature whether it can be stored; the report gets the others
 * with their reasons. It keeps the import key of each feature it lets through,
 * to tell a later one with the same key a duplicate.
 */
function storableFilter(report: ImportReport): (feature: ReadFeature) => Storable | null {
  const seenKeys = new Set<string>();
  return (feature) => {
    const { index, label } = feature;
    if ('reason' in feature) {
      report.skipped.push({ index, label, reason: feature.reason });
      return null;
    }
    const tooLong = overLongField(feature.point);
    if (tooLong) {
      report.skipped.push({ index, label, reason: tooLong });
      return null;
    }
    if (seenKeys.has(feature.point.importKey)) {
      report.skipped.push({ index, label, reason: 'duplicate within the file (the first one is imported)' });
      return null;
    }
    seenKeys.add(feature.point.importKey);
    return feature;
  };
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
 * Stores the features read from a file, taken as they come, into `target`
 * (see ImportTarget). Each point is keyed by its import key, so
 * running it again after an interruption adds nothing twice.
 */
export async function storeImport(
  target: ImportTarget,
  features: Iterable<ReadFeature> | AsyncIterable<ReadFeature>,
  source: MarkerSource,
  origin: ImportOrigin,
  { batchSize, onProgress }: ImportOptions = {},
): Promise<ImportReport> {
  const report = newReport(0);
  const storable = storableFilter(report);
  if ('trx' in target) {
    const points: Storable[] = [];
    for await (const feature of features) {
      report.features++;
      const point = storable(feature);
      if (point) points.push(point);
    }
    await storeBatch(target.trx, points, source, origin, report);
    return report;
  }
  const database = target.database;
  let size = batchSize ?? FIRST_BATCH_SIZE;
  let skippedBefore = 0;
  /** Stores a batch whose features end before the feature numbered `last` (from 1). */
  const store = async (batch: readonly Storable[], last: number) => {
    // Counted apart until its transaction commits, so the report counts only what is stored.
    const counted = newReport(0);
    const started = performance.now();
    try {
      await database.writeTransaction((trx) => storeBatch(trx, batch, source, origin, counted));
    } catch (error) {
      throw new ImportInterrupted(report, batch[0]!, { cause: error });
    }
    if (batchSize === undefined) size = nextBatchSize(size, performance.now() - started);
    report.added += counted.added;
    report.updated += counted.updated;
    report.kept.push(...counted.kept);
    for (const [word, count] of counted.unknownMaterials) report.unknownMaterials.set(word, (report.unknownMaterials.get(word) ?? 0) + count);
    if (onProgress) {
      while (skippedBefore < report.skipped.length && report.skipped[skippedBefore]!.index < last) skippedBefore++;
      onProgress({ read: last, stored: report.added + report.updated, skipped: skippedBefore });
    }
  };
  let batch: Storable[] = [];
  for await (const feature of features) {
    report.features++;
    const point = storable(feature);
    if (!point) continue;
    // A full batch is stored once the next point comes, so that the last one is told with the features skipped after it.
    if (batch.length >= size) {
      await store(batch, batch[batch.length - 1]!.index + 1);
      batch = [];
    }
    batch.push(point);
  }
  if (batch.length > 0) await store(batch, report.features);
  return report;
}
