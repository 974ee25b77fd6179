import type { Kysely } from 'kysely';

import type { Engine } from '../db/Database.ts';
import { loadMarkersInBulk } from '../db/markerCellsBulkLoad.ts';
import { angleBetween } from '../db/nearest/sphere.ts';
import type { Tables } from '../db/tables.ts';
import { logoPath, productImagePath, seedCompanies, seedLabels, seedProducts } from './catalogue.ts';
import { fallbackPoint } from './cities.ts';
import { seedCommentTexts, seedUsers } from './comments.ts';
import { seedDefaultComments } from './defaultComments.ts';
import { seedMaterials } from './materials.ts';
import { generateSeedPoints } from './points.ts';
import { seededRandom } from './random.ts';

function byKey<T>(map: Map<string, T>, key: string): T {
  const value = map.get(key);
  if (value === undefined) throw new Error(`Seed data refer to unknown "${key}"`);
  return value;
}

/**
 * Loads the materials and suggested comments into a database that has none,
 * and, when `demo` is set, the demo companies, labels, points and comments
 * into a database that has no points yet.
 */
export async function seedIfEmpty(db: Kysely<Tables>, { demo, engine }: { demo: boolean; engine: Engine }): Promise<void> {
  await db.transaction().execute(async (trx) => {
    if (!(await trx.selectFrom('materials').select('id').limit(1).executeTakeFirst())) await loadCatalogue(trx);
    if (demo && !(await trx.selectFrom('markers').select('id').limit(1).executeTakeFirst())) {
      await loadMarkersInBulk(trx, engine, () => loadDemo(trx));
    }
  });
}

async function loadCatalogue(trx: Kysely<Tables>): Promise<void> {
  for (const { aliases, ...material } of seedMaterials) {
    const { id } = await trx.insertInto('materials').values(material).returning('id').executeTakeFirstOrThrow();
    await trx
      .insertInto('material_aliases')
      .values(aliases.map((alias) => ({ alias, material_id: id })))
      .execute();
  }
  await trx.insertInto('default_comments').values(seedDefaultComments).execute();
}

async function loadDemo(trx: Kysely<Tables>): Promise<void> {
  const commentsBaseTime = Date.now();
  const materialIds = new Map(
    (await trx.selectFrom('materials').select(['name', 'id']).execute()).map((material) => [material.name, material.id]),
  );

  const companyIds = new Map<string, number>();
  for (const company of seedCompanies) {
    const { id } = await trx
      .insertInto('companies')
      .values({ name: company.name, avatar: logoPath(company.slug) })
      .returning('id')
      .executeTakeFirstOrThrow();
    companyIds.set(company.slug, id);
  }

  const productIds = new Map<string, number>();
  for (const product of seedProducts) {
    const { id } = await trx
      .insertInto('products')
      .values({
        name: product.name,
        description: product.description,
        image: product.withImage ? productImagePath(product.slug) : '',
        company_id: byKey(companyIds, product.company),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    productIds.set(product.slug, id);
    await trx
      .insertInto('product_materials')
      .values(product.materials.map((name) => ({ product_id: id, material_id: byKey(materialIds, name) })))
      .execute();
  }
  await trx
    .insertInto('trazels')
    .values(
      seedLabels.map((label) => ({
        short_id: label.shortId,
        description: label.description,
        product_id: byKey(productIds, label.product),
      })),
    )
    .execute();

  const markers: { id: number; distance: number }[] = [];
  const markerMaterials: { marker_id: number; material_id: number }[] = [];
  for (const { materials, company, ...point } of generateSeedPoints()) {
    const { id } = await trx
      .insertInto('markers')
      .values({ ...point, company_id: company === null ? null : byKey(companyIds, company), import_key: null, source: 'seed' })
      .returning('id')
      .executeTakeFirstOrThrow();
    markers.push({ id, distance: angleBetween(fallbackPoint, point) });
    for (const name of materials) markerMaterials.push({ marker_id: id, material_id: byKey(materialIds, name) });
  }
  // One statement for all: each statement on marker_materials carries the triggers it sets off.
  await trx.insertInto('marker_materials').values(markerMaterials).execute();

  await trx
    .insertInto('users')
    .values(
      seedUsers.map((user) => ({
        ...user,
        email: '',
        avatar: '',
        role: 'user',
        active_membership: 0,
        created_at: new Date(commentsBaseTime - 120 * 86_400_000).toISOString(),
      })),
    )
    .onConflict((oc) => oc.column('id').doNothing())
    .execute();
  const random = seededRandom(7);
  const nearest = markers.sort((a, b) => a.distance - b.distance).slice(0, 12);
  const comments = nearest.flatMap((marker) =>
    Array.from({ length: 1 + Math.floor(random() * 3) }, () => ({
      marker_id: marker.id,
      user_id: seedUsers[Math.floor(random() * seedUsers.length)]!.id,
      text: seedCommentTexts[Math.floor(random() * seedCommentTexts.length)]!,
      created_at: new Date(commentsBaseTime - Math.floor(random() * 90 * 86_400_000)).toISOString(),
    })),
  );
  await trx.insertInto('comments').values(comments).execute();
}
