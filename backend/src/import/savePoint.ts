/*
 * Writes imported points to the markers and marker_materials tables, using the database handle the
 * caller passes in. storePoint checks the text lengths first, then counts the unknown words and
 * hands the point to saveImportedPoint, whose answer picks the report counter to raise.
 */
import type { Kysely } from 'kysely';
import type { Tables } from '../db/tables.ts';
import { countUnknown, overLongField, type ImportedPoint, type ImportReport } from './importedPoint.ts';

/** Stores an imported point, replacing the one imported before under the same key. */
export async function saveImportedPoint(trx: Kysely<Tables>, point: ImportedPoint): Promise<'added' | 'updated'> {
  const { importKey, materialIds, openingHours, ...fields } = point;
  // The column is opening_hours while the point says openingHours; the other fields keep their
  // names.
  const values = { ...fields, opening_hours: openingHours };
  const existing = await trx.selectFrom('markers').select('id').where('import_key', '=', importKey).executeTakeFirst();
  let markerId: number;
  if (existing) {
    markerId = existing.id;
    // company_id is not among these values, so an update leaves it as it is.
    await trx.updateTable('markers').set(values).where('id', '=', markerId).execute();
    // Old links go first, so materials dropped from the file disappear.
    await trx.deleteFrom('marker_materials').where('marker_id', '=', markerId).execute();
  } else {
    markerId = (
      await trx
        .insertInto('markers')
        .values({ ...values, company_id: null, import_key: importKey })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  }
  if (materialIds.length > 0) {
    await trx
      .insertInto('marker_materials')
      .values(materialIds.map((material_id) => ({ marker_id: markerId, material_id })))
      .execute();
  }
  return existing ? 'updated' : 'added';
}

/** Stores a read point, or records in the report why it was skipped; counts its unknown materials. */
export async function storePoint(
  trx: Kysely<Tables>,
  report: ImportReport,
  feature: { index: number; label: string },
  point: ImportedPoint,
  unknownMaterials: string[],
): Promise<void> {
  const tooLong = overLongField(point);
  if (tooLong) {
    report.skipped.push({ ...feature, reason: tooLong });
    return;
  }
  countUnknown(report, unknownMaterials);
  // 'added' and 'updated' are also the names of the report's counters.
  report[await saveImportedPoint(trx, point)]++;
}
