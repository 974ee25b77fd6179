/*
 * Batch lookups that turn a list of keys into a map of whole rows, with one query per call. A key
 * without a row is absent from the map, so a caller must handle undefined from get.
 */
import type { Kysely } from 'kysely';

import type { CompanyRow, ProductRow, Tables, TrazelRow } from './tables.ts';

export async function trazelsByShortIds(db: Kysely<Tables>, shortIds: readonly string[]): Promise<Map<string, TrazelRow>> {
  // PostgreSQL rejects an empty IN list, so an empty input is answered here without a query.
  if (shortIds.length === 0) return new Map();
  const rows = await db.selectFrom('trazels').selectAll().where('short_id', 'in', shortIds).execute();
  return new Map(rows.map((row) => [row.short_id, row]));
}

export async function productsByIds(db: Kysely<Tables>, ids: readonly number[]): Promise<Map<number, ProductRow>> {
  if (ids.length === 0) return new Map();
  const rows = await db.selectFrom('products').selectAll().where('id', 'in', ids).execute();
  return new Map(rows.map((row) => [row.id, row]));
}

export async function companiesByIds(db: Kysely<Tables>, ids: readonly number[]): Promise<Map<number, CompanyRow>> {
  if (ids.length === 0) return new Map();
  const rows = await db.selectFrom('companies').selectAll().where('id', 'in', ids).execute();
  return new Map(rows.map((row) => [row.id, row]));
}
