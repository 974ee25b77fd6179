import type { Kysely } from 'kysely';

import type { Viewer } from '../access/policy.ts';
import { recordChange } from '../audit/auditLog.ts';
import type { AccountTransaction } from '../db/accountTransaction.ts';
import type { Tables } from '../db/tables.ts';
import { fail } from '../failures.ts';
import type { ImportReport } from '../import/importedPoint.ts';
import { type ImportFields,importGeojson } from '../import/importGeojson.ts';
import { importOsm } from '../import/importOsm.ts';
import { changedFields, type ImportedPoint, type ImportedPointField, importedPoints, type ImportedPointValues } from './importedPoints.ts';
import { spanishReason } from './spanishReasons.ts';

export type ImportFormat = 'geojson' | 'osm';

export interface ConsoleImport {
  format: ImportFormat;
  /** The file, parsed. */
  data: unknown;
  /** GeoJSON: the properties that hold each field, as the import command's options name them. */
  fields: ImportFields;
  /** False to see what the file would do: the same import runs, and its transaction is rolled back. */
  apply: boolean;
  /** The company the added points belong to; an operator must name one of its own. */
  companyId: number | null;
  viewer: Viewer;
  /** Names the file in the audit log. */
  fileDigest: string;
}

export interface ConsoleImportReport {
  features: number;
  added: { name: string | null; address: string }[];
  changed: { id: number; name: string; fields: ImportedPointField[] }[];
  kept: { id: number; name: string; fields: ImportedPointField[] }[];
  skipped: { index: number; label: string; reason: string }[];
  unknownMaterials: { word: string; count: number }[];
}

// Under SQLite's limit of bound values in one statement.
const IDS_PER_STATEMENT = 500;

class PreviewRolledBack extends Error {
  constructor(readonly report: ConsoleImportReport) {
    super('The preview of an import is rolled back');
  }
}

function chunks<T>(items: readonly T[]): T[][] {
  const parts: T[][] = [];
  for (let start = 0; start < items.length; start += IDS_PER_STATEMENT) parts.push(items.slice(start, start + IDS_PER_STATEMENT));
  return parts;
}

function checkFileShape(format: ImportFormat, data: unknown): void {
  const { type, features, elements } = (data ?? {}) as { type?: unknown; features?: unknown; elements?: unknown };
  const collection = type === 'FeatureCollection' && Array.isArray(features);
  if (!(collection || (format === 'osm' && Array.isArray(elements)))) fail({ kind: 'wrongFileShape', format });
}

async function checkImporter(db: Kysely<Tables>, { viewer, companyId }: ConsoleImport): Promise<void> {
  if (!viewer.admin && (companyId === null || !viewer.operates.has(companyId))) fail({ kind: 'forbidden', action: 'importPoints' });
  if (companyId !== null && !(await db.selectFrom('companies').select('id').where('id', '=', companyId).executeTakeFirst())) {
    fail({ kind: 'companyNotFound', id: companyId });
  }
}

/**
 * An import is one change of each point it changes, and a new point is at its
 * first version, however many times the row's trigger counted the writes that
 * got it there (a point twice in a file, the company given to a new one); a
 * change of materials alone, which the trigger does not see, counts too.
 */
async function settleVersions(
  trx: Kysely<Tables>,
  { before, written, addedIds, changedIds }: { before: Map<number, ImportedPoint>; written: Map<number, ImportedPoint>; addedIds: number[]; changedIds: number[] },
): Promise<void> {
  const changedSet = new Set(changedIds);
  const settled = new Map<number, number[]>();
  const settle = (id: number, version: number) => {
    if (written.get(id)!.version === version) return;
    const ids = settled.get(version);
    if (ids) ids.push(id);
    else settled.set(version, [id]);
  };
  for (const [id, was] of before) settle(id, was.version + (changedSet.has(id) ? 1 : 0));
  // Read before their company was given, so set whatever the snapshot says.
  settled.set(1, [...(settled.get(1) ?? []), ...addedIds]);
  for (const [version, ids] of settled) {
    for (const part of chunks(ids)) await trx.updateTable('marker_states').set({ version }).where('marker_id', 'in', part).execute();
  }
  const now = new Date().toISOString();
  for (const part of chunks(changedIds)) await trx.updateTable('marker_states').set({ updated_at: now }).where('marker_id', 'in', part).execute();
}

// The import stores into the caller's transaction, which decides whether it commits; the file,
// which comes without a name, is known to the points it stores by its digest.
function runImporter(trx: Kysely<Tables>, { format, data, fields, fileDigest }: ConsoleImport): Promise<ImportReport> {
  const origin = { fileName: `sha256:${fileDigest}`, importedAt: new Date() };
  return format === 'osm' ? importOsm({ trx }, data, origin) : importGeojson({ trx }, data, fields, origin);
}

/**
 * Runs the import command's code on a file from the console in a transaction
 * of its own, and tells which points it adds and which it changes, field by
 * field. An operator's import may add points (they belong to its company) and
 * change its company's points only; a file that changes others' is refused whole.
 */
export async function runConsoleImport(
  { db, accountTransaction }: { db: Kysely<Tables>; accountTransaction: AccountTransaction },
  request: ConsoleImport,
): Promise<ConsoleImportReport> {
  const { format, data, apply, companyId, viewer } = request;
  await checkImporter(db, request);
  checkFileShape(format, data);
  try {
    // The account's transaction: on SQLite it holds the write lock from the first snapshot on.
    return await accountTransaction(viewer.uid, async (trx) => {
      const before = await importedPoints(trx);
      const result = await runImporter(trx, request);
      const written = await importedPoints(trx);

      const addedIds = [...written.keys()].filter((id) => !before.has(id));
      if (companyId !== null) {
        for (const ids of chunks(addedIds)) await trx.updateTable('markers').set({ company_id: companyId }).where('id', 'in', ids).execute();
        for (const id of addedIds) written.get(id)!.values.companyId = companyId;
      }
      const changed = [...before].flatMap(([id, was]) => {
        const now = written.get(id)!.values;
        const fields = changedFields(was.values, now);
        return fields.length === 0 ? [] : [{ id, was: was.values, now, fields }];
      });
      if (!viewer.admin && changed.some(({ was }) => was.companyId === null || !viewer.operates.has(was.companyId))) {
        fail({ kind: 'forbidden', action: 'importChangesOtherCompanies' });
      }
      await settleVersions(trx, { before, written, addedIds, changedIds: changed.map(({ id }) => id) });
      const withId = (id: number, values: ImportedPointValues) => ({ id, ...values });
      await recordChange(trx, {
        actorId: viewer.uid,
        action: 'import',
        recordType: 'import',
        recordId: request.fileDigest,
        before: { changed: changed.map(({ id, was }) => withId(id, was)) },
        after: { format, added: addedIds.map((id) => withId(id, written.get(id)!.values)), changed: changed.map(({ id, now: values }) => withId(id, values)) },
      });

      const report: ConsoleImportReport = {
        features: result.features,
        added: addedIds.map((id) => ({ name: written.get(id)!.values.name, address: written.get(id)!.values.address })),
        changed: changed.map(({ id, now: values, fields }) => ({ id, name: values.name ?? values.address, fields })),
        // The import code keeps no field against a file yet: each field it reads, it writes.
        kept: [],
        skipped: result.skipped.map((skipped) => ({ ...skipped, reason: spanishReason(skipped.reason) })),
        unknownMaterials: [...result.unknownMaterials].sort((a, b) => b[1] - a[1]).map(([word, count]) => ({ word, count })),
      };
      if (!apply) throw new PreviewRolledBack(report);
      return report;
    });
  } catch (error) {
    if (error instanceof PreviewRolledBack) return error.report;
    throw error;
  }
}
