/*
 * Reads and writes products, the materials linked to them and their labels, through whichever
 * Kysely handle the caller passes. No function opens a transaction: a product and its material
 * links are written by separate statements, so callers that write need a transaction around them
 * for both to succeed or fail together. Lists are filtered by the companies a caller may see as
 * well as by the filters it chose.
 */
import type { Kysely } from 'kysely';

import { newShortId } from '../labels/shortId.ts';
import { containsPattern, foldedContains } from './foldedText.ts';
import type { ProductRow, Tables, TrazelRow } from './tables.ts';

/** A product's fields as the console writes them, checked (see graphql/productInput.ts). */
export interface ProductValues {
  name: string;
  description: string;
  image: string;
  materialIds: number[];
  companyId: number;
}

export interface ProductListFilter {
  search: string | null;
  companyId: number | null;
  /** The companies whose products may be listed: 'all' for an admin. */
  companies: 'all' | readonly number[];
}

// A clash among 2^128 ids is not expected in the life of the service; a few
// tries only keep a broken random source from looping forever.
const SHORT_ID_ATTEMPTS = 5;

/**
 * Replaces the product's whole set of links: old ones are deleted first, so an id missing from the
 * list is unlinked. An empty list stops after the delete, as an insert needs at least one row.
 */
async function writeMaterials(trx: Kysely<Tables>, productId: number, materialIds: readonly number[]): Promise<void> {
  await trx.deleteFrom('product_materials').where('product_id', '=', productId).execute();
  if (materialIds.length > 0) {
    await trx
      .insertInto('product_materials')
      .values(materialIds.map((material_id) => ({ product_id: productId, material_id })))
      .execute();
  }
}

/**
 * Leaves out materialIds, which are rows of product_materials and not a column of products.
 */
const rowValues = (values: ProductValues) => ({
  name: values.name,
  description: values.description,
  image: values.image,
  company_id: values.companyId,
});

export async function productById(db: Kysely<Tables>, id: number): Promise<ProductRow | undefined> {
  return db.selectFrom('products').selectAll().where('id', '=', id).executeTakeFirst();
}

/** A product with its materials, as the audit log keeps it. */
export async function productSnapshot(db: Kysely<Tables>, id: number): Promise<ProductValues | undefined> {
  const row = await productById(db, id);
  if (!row) return undefined;
  // Ordered so that two snapshots of the same materials list them alike, whatever order they were
  // written in.
  const materials = await db.selectFrom('product_materials').select('material_id').where('product_id', '=', id).orderBy('material_id').execute();
  return { name: row.name, description: row.description, image: row.image, materialIds: materials.map((m) => m.material_id), companyId: row.company_id };
}

export async function insertProduct(trx: Kysely<Tables>, values: ProductValues): Promise<ProductRow> {
  const row = await trx.insertInto('products').values(rowValues(values)).returningAll().executeTakeFirstOrThrow();
  await writeMaterials(trx, row.id, values.materialIds);
  return row;
}

/**
 * Throws when no product has this id, before its materials are touched.
 */
export async function replaceProduct(trx: Kysely<Tables>, id: number, values: ProductValues): Promise<ProductRow> {
  const row = await trx.updateTable('products').set(rowValues(values)).where('id', '=', id).returningAll().executeTakeFirstOrThrow();
  await writeMaterials(trx, id, values.materialIds);
  return row;
}

/** A page of products by id, with how many match in all. */
export async function productPage(db: Kysely<Tables>, filter: ProductListFilter, first: number, offset: number): Promise<{ items: ProductRow[]; total: number }> {
  let query = db.selectFrom('products');
  if (filter.companies !== 'all') {
    // No permitted company means no rows; answering here also avoids an empty IN list, which
    // PostgreSQL rejects as a syntax error.
    if (filter.companies.length === 0) return { items: [], total: 0 };
    query = query.where('company_id', 'in', [...filter.companies]);
  }
  // Narrows the permitted companies and never widens them: with companies [1, 2] and companyId 3,
  // nothing matches.
  if (filter.companyId !== null) query = query.where('company_id', '=', filter.companyId);
  if (filter.search !== null) {
    const pattern = containsPattern(filter.search);
    query = query.where((eb) => eb.or([foldedContains(eb.ref('products.name'), pattern), foldedContains(eb.ref('products.description'), pattern)]));
  }
  // Kysely's builders are immutable, so both statements branch from the same filtered query. The
  // count has no limit or offset: with 45 matches, first 20 and offset 40, items holds 5 rows and
  // total is 45.
  const [items, count] = await Promise.all([
    query.selectAll().orderBy('id').limit(first).offset(offset).execute(),
    query.select((eb) => eb.fn.countAll().as('total')).executeTakeFirstOrThrow(),
  ]);
  // The count may arrive as a string, as the pg driver returns bigint, hence the conversion.
  return { items, total: Number(count.total) };
}

/** Each product's labels, oldest first. */
export async function trazelsOfProducts(db: Kysely<Tables>, productIds: readonly number[]): Promise<Map<number, TrazelRow[]>> {
  // Every requested id starts with an empty list, so a product without labels is still found in
  // the map.
  const byProduct = new Map<number, TrazelRow[]>(productIds.map((id) => [id, []]));
  if (productIds.length === 0) return byProduct;
  const rows = await db.selectFrom('trazels').selectAll().where('product_id', 'in', [...productIds]).orderBy('id').execute();
  for (const row of rows) byProduct.get(row.product_id)?.push(row);
  return byProduct;
}

export async function trazelById(db: Kysely<Tables>, id: number): Promise<TrazelRow | undefined> {
  return db.selectFrom('trazels').selectAll().where('id', '=', id).executeTakeFirst();
}

/** A new label of the product under a short id no other label has. */
export async function insertTrazel(trx: Kysely<Tables>, productId: number, description: string): Promise<TrazelRow> {
  // A taken id costs one attempt and a new one is drawn; the first free id is inserted and ends
  // the loop.
  for (let attempt = 0; attempt < SHORT_ID_ATTEMPTS; attempt++) {
    const shortId = newShortId();
    const taken = await trx.selectFrom('trazels').select('id').where('short_id', '=', shortId).executeTakeFirst();
    if (taken) continue;
    return trx.insertInto('trazels').values({ short_id: shortId, description, product_id: productId }).returningAll().executeTakeFirstOrThrow();
  }
  throw new Error(`No free short id after ${SHORT_ID_ATTEMPTS} attempts`);
}

/**
 * An id that matches no label deletes nothing and raises no error.
 */
export async function removeTrazel(trx: Kysely<Tables>, id: number): Promise<void> {
  await trx.deleteFrom('trazels').where('id', '=', id).execute();
}
