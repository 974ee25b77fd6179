/*
 * Checks that batching the nested GraphQL fields changes neither their content nor, as replies
 * grow, the number of queries. One test rebuilds the expected replies with plain row-by-row reads
 * on the server's own database and compares them whole. The other reads the server's query counter
 * before and after a request and compares replies of different sizes. The documents asked for and
 * the objects rebuilt by hand must list the same fields, or the comparison fails.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Kysely } from 'kysely';

import type { Tables } from '../db/tables.ts';
import { testEngines } from '../testing/testEngines.ts';
import { type GraphqlReply, startTestServer, type TestServer } from '../testing/testServer.ts';
import { COMMENTS_PER_MARKER } from './limits.ts';

// The limit is written in the document, so that the cost bound counts it as asked rather than at its largest.
const nearby = (limit: number) => /* GraphQL */ `
  query {
    nearbyMarkers(latitude: "-33.392264", longitude: "-70.541168", limit: ${limit}, materials: []) {
      id address commentCount
      comments { id text createdAt user { id name } }
      company { id name }
      materials { id name }
    }
  }
`;

const LABELS = /* GraphQL */ `
  query {
    a: trazel(shortId: "NSdKDVba4ZTMznYQzkzvnUtY") { ...label }
    b: trazel(shortId: "xqhHmRococvY5beEGTXZrtZC") { ...label }
    c: trazel(shortId: "yzjTVFKhZbFBCHTwBKaVv5Tx") { ...label }
  }
  fragment label on Trazel { id product { id name company { id name } materials { id name } } }
`;

// The reply as the resolvers gave it before batching: every nested row read on its own.
async function markerOneByOne(db: Kysely<Tables>, id: number) {
  const marker = await db.selectFrom('markers').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
  // The id settles the order of comments with equal times. The order matters, because the
  // comparison goes through the lists position by position.
  const comments = await db
    .selectFrom('comments')
    .selectAll()
    .where('marker_id', '=', id)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  const company = marker.company_id === null ? null : await db.selectFrom('companies').select(['id', 'name']).where('id', '=', marker.company_id).executeTakeFirstOrThrow();
  // The count is taken from the full list, while the comments themselves are cut to the limit.
  // With a limit of 3, a marker with 7 comments would give a count of 7 and 3 comments.
  return {
    id,
    address: marker.address,
    commentCount: comments.length,
    comments: await Promise.all(
      comments.slice(0, COMMENTS_PER_MARKER).map(async (comment) => ({
        id: comment.id,
        text: comment.text,
        createdAt: new Date(comment.created_at).toISOString(),
        user: await db.selectFrom('users').select(['id', 'name']).where('id', '=', comment.user_id).executeTakeFirstOrThrow(),
      })),
    ),
    company,
    materials: await db
      .selectFrom('marker_materials as mm')
      .innerJoin('materials as m', 'm.id', 'mm.material_id')
      .select(['m.id', 'm.name'])
      .where('mm.marker_id', '=', id)
      .orderBy('m.id')
      .execute(),
  };
}

/**
 * Follows one label to its product, then to the product's company and materials, and returns the
 * fields that the `label` fragment asks for.
 */
async function labelOneByOne(db: Kysely<Tables>, shortId: string) {
  const label = await db.selectFrom('trazels').selectAll().where('short_id', '=', shortId).executeTakeFirstOrThrow();
  const product = await db.selectFrom('products').selectAll().where('id', '=', label.product_id).executeTakeFirstOrThrow();
  return {
    id: label.id,
    product: {
      id: product.id,
      name: product.name,
      company: await db.selectFrom('companies').select(['id', 'name']).where('id', '=', product.company_id).executeTakeFirstOrThrow(),
      materials: await db
        .selectFrom('product_materials as pm')
        .innerJoin('materials as m', 'm.id', 'pm.material_id')
        .select(['m.id', 'm.name'])
        .where('pm.product_id', '=', product.id)
        .orderBy('m.id')
        .execute(),
    },
  };
}

for (const engine of await testEngines()) {
  describe(`nested fields on ${engine.name}`, { skip: engine.skip }, () => {
    let api: TestServer;

    /** Database queries the server ran, read from its own metrics. */
    const queriesRun = async () => {
      const text = await (await fetch(`http://127.0.0.1:${api.server.metricsPort}/metrics`)).text();
      // Only queries that ended well are counted. Before the first one the line may be absent,
      // which reads as 0.
      return Number(/^verdalia_db_query_duration_seconds_count\{outcome="ok"\} (\d+)$/m.exec(text)?.[1] ?? 0);
    };
    // The counter covers the whole server, so requests must be measured one at a time: with 40
    // before and 46 after, the request ran 6. A reply with errors is rejected first, since a field
    // that failed early could make the count look low.
    const queriesOf = async (query: string, variables: Record<string, unknown> = {}) => {
      const before = await queriesRun();
      const reply = await api.graphql(query, variables);
      assert.equal(reply.errors, undefined);
      return { reply, queries: (await queriesRun()) - before };
    };

    before(async () => {
      // The metrics port has to be opened here because `queriesRun` reads the counter through it;
      // 0 lets the system pick a free one.
      api = await startTestServer(await engine.newDatabaseUrl(), { metricsPort: 0 });
    });
    after(() => api.close());

    test('batched fields answer what reading them one by one answers', async () => {
      const { db } = api.server.database;
      const points = (await api.graphql(nearby(20))).data!.nearbyMarkers as { id: number; comments: unknown[]; company: unknown }[];
      assert.equal(points.length, 20);
      // Makes sure the comparison has something to compare: at least one point with several
      // comments and a company.
      assert.ok(points.some((marker) => marker.comments.length > 1 && marker.company !== null));
      // The ids and their order come from the reply itself, so this proves the content of each
      // point, not that the search chose the right ones.
      assert.deepEqual(points, await Promise.all(points.map((marker) => markerOneByOne(db, marker.id))));

      const labels = (await api.graphql(LABELS)).data!;
      assert.deepEqual(labels, {
        a: await labelOneByOne(db, 'NSdKDVba4ZTMznYQzkzvnUtY'),
        b: await labelOneByOne(db, 'xqhHmRococvY5beEGTXZrtZC'),
        c: await labelOneByOne(db, 'yzjTVFKhZbFBCHTwBKaVv5Tx'),
      });
    });

    test('a reply runs one query per level, however many points and comments it holds', async () => {
      const levels = (reply: GraphqlReply) => {
        const markers = reply.data!.nearbyMarkers as { comments: unknown[] }[];
        return { markers: markers.length, comments: markers.flatMap((marker) => marker.comments).length };
      };
      // Measured one after the other, as `queriesOf` needs.
      const few = await queriesOf(nearby(8));
      const many = await queriesOf(nearby(20));
      assert.ok(levels(few.reply).comments > 0);
      // Without more comments in the larger reply, equal query counts would say nothing about how
      // they grow.
      assert.ok(levels(many.reply).comments > levels(few.reply).comments);
      // The points with their nearest search (on SQLite in a search thread, of its own connection), then
      // their comments, comment counts, companies and materials, then the comments' authors.
      assert.equal(many.queries, engine.name === 'SQLite' ? 5 : 6);
      // Going from 8 to 20 points must add nothing. A nested field read once per point would add
      // 12 queries here.
      assert.equal(few.queries, many.queries);

      // Builds five separate root fields, `m1` to `m5`, in one document. Reading each marker by
      // itself would take five queries for the markers alone, so the total of four below requires
      // batching across root fields.
      const aliased = `{ ${[1, 2, 3, 4, 5].map((id) => `m${id}: marker(id: ${id}) { id comments { user { name } } materials { id } }`).join(' ')} }`;
      // The points, their comments and materials, the comments' authors.
      assert.equal((await queriesOf(aliased)).queries, 4);
      // The labels, their products, the products' companies and materials.
      assert.equal((await queriesOf(LABELS)).queries, 4);
    });
  });
}
