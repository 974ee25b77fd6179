import type { Kysely } from 'kysely';
import type { CompanyRow, ProductRow, Tables, TrazelRow } from './tables.ts';

export async function trazelByShortId(db: Kysely<Tables>, shortId: string): Promise<TrazelRow | undefined> {
  return db.selectFrom('trazels').selectAll().where('short_id', '=', shortId).executeTakeFirst();
}

export async function productById(db: Kysely<Tables>, id: number): Promise<ProductRow> {
  return db.selectFrom('products').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
}

export async function companyById(db: Kysely<Tables>, id: number): Promise<CompanyRow> {
  return db.selectFrom('companies').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
}
