import DataLoader from 'dataloader';
import type { Kysely } from 'kysely';

import { commentCountsOfMarkers, newestCommentsOfMarkers } from '../db/comments.ts';
import { companiesByIds, productsByIds, trazelsByShortIds } from '../db/labels.ts';
import { markerStatesByIds } from '../db/markerEdits.ts';
import { markersByIds } from '../db/markers.ts';
import { materialsOfMarkers, materialsOfProducts } from '../db/materials.ts';
import { membershipsOfUsers } from '../db/memberships.ts';
import { trazelsOfProducts } from '../db/products.ts';
import type { Tables } from '../db/tables.ts';
import { usersByIds } from '../db/users.ts';
import { COMMENTS_PER_MARKER } from './limits.ts';

// Under SQLite's limit of 500 parts in one compound query (the newest comments of each point are one part each).
const MAX_BATCH = 200;

/** Rows that must exist (their keys come from other rows): a missing one is an error of its own, not of the whole batch. */
function loader<K, V>(load: (keys: readonly K[]) => Promise<Map<K, V>>, what: string): DataLoader<K, V> {
  return new DataLoader(
    async (keys) => {
      const found = await load(keys);
      return keys.map((key) => found.get(key) ?? new Error(`${what} ${String(key)} does not exist`));
    },
    { maxBatchSize: MAX_BATCH },
  );
}

/** Rows asked for by the client, where an unknown key is an answer (NOT_FOUND), not an error. */
function lookup<K, V>(load: (keys: readonly K[]) => Promise<Map<K, V>>): DataLoader<K, V | undefined> {
  return new DataLoader(
    async (keys) => {
      const found = await load(keys);
      return keys.map((key) => found.get(key));
    },
    { maxBatchSize: MAX_BATCH },
  );
}

/**
 * One loader per nested field, made for each request: the resolvers of one
 * level of a reply ask for their rows one by one, and each loader gathers the
 * asks of that level into a single query.
 */
export function createLoaders(db: Kysely<Tables>) {
  return {
    marker: lookup(async (ids: readonly number[]) => new Map((await markersByIds(db, [...ids])).map((row) => [row.id, row]))),
    trazel: lookup((shortIds: readonly string[]) => trazelsByShortIds(db, shortIds)),
    newestComments: loader((ids: readonly number[]) => newestCommentsOfMarkers(db, ids, COMMENTS_PER_MARKER), 'Marker'),
    commentCount: loader((ids: readonly number[]) => commentCountsOfMarkers(db, ids), 'Marker'),
    materialsOfMarker: loader((ids: readonly number[]) => materialsOfMarkers(db, ids), 'Marker'),
    materialsOfProduct: loader((ids: readonly number[]) => materialsOfProducts(db, ids), 'Product'),
    product: loader((ids: readonly number[]) => productsByIds(db, ids), 'Product'),
    company: loader((ids: readonly number[]) => companiesByIds(db, ids), 'Company'),
    trazelsOfProduct: loader((ids: readonly number[]) => trazelsOfProducts(db, ids), 'Product'),
    user: loader((ids: readonly string[]) => usersByIds(db, ids), 'User'),
    /** An account that may have gone (the author of an audit entry). */
    knownUser: lookup((ids: readonly string[]) => usersByIds(db, ids)),
    markerState: loader((ids: readonly number[]) => markerStatesByIds(db, ids), 'Marker state'),
    memberships: loader((ids: readonly string[]) => membershipsOfUsers(db, ids), 'User'),
  };
}

export type Loaders = ReturnType<typeof createLoaders>;
