import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Kysely } from 'kysely';

import type { Tables } from '../db/tables.ts';
import { GET_MARKER } from '../testing/appDocuments.ts';
import { testEngines } from '../testing/testEngines.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';
import { typeDefs } from './createGraphqlHandler.ts';
import { COMMENTS_PER_MARKER } from './limits.ts';

const MANY = 5000;

/** A point of its own with `count` comments; every third one shares its time with the one before. */
async function pointWithComments(db: Kysely<Tables>, count: number): Promise<number> {
  const { id } = await db
    .insertInto('markers')
    .values({ latitude: -20, longitude: -70, address: 'Calle Larga 1', administrator: 'Eva', status: 'open', company_id: null, import_key: null })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The author's id contains the new point's id, so the function can run several times on one
  // database without a clash of users.
  await db
    .insertInto('users')
    .values({ id: `many-${id}`, name: 'Vecina', email: 'vecina@example.com', avatar: '', role: 'user', active_membership: 0, created_at: new Date().toISOString() })
    .execute();
  const start = Date.UTC(2025, 0, 1);
  // 7919 shares no factor with 5000 or 7, so before the shift each row has a minute of its own.
  // With 7 rows, i = 1 lands on minute 2, and i = 5 lands on 3 and is moved back to 2: a tie that
  // the id must settle.
  const rows = Array.from({ length: count }, (_, i) => ({
    marker_id: id,
    user_id: `many-${id}`,
    text: `Comentario ${i}`,
    // Out of insertion order, so that the id alone does not give the answer.
    created_at: new Date(start + ((i * 7919) % count) * 60_000 - (i % 3 === 2 ? 60_000 : 0)).toISOString(),
  }));
  // Batches keep the bound values of one statement low, 500 rows of four columns each; 5000
  // comments take ten inserts. For a count of 0 the loop does not run, so no empty insert is sent.
  for (let i = 0; i < rows.length; i += 500) await db.insertInto('comments').values(rows.slice(i, i + 500)).execute();
  return id;
}

async function newestByBruteForce(db: Kysely<Tables>, markerId: number, count: number): Promise<number[]> {
  const rows = await db.selectFrom('comments').select(['id', 'created_at']).where('marker_id', '=', markerId).execute();
  // Times become numbers first, because the column may arrive as text or as a Date depending on
  // the engine. Equal times put the higher id first.
  return rows
    .map((row) => ({ id: row.id, time: new Date(row.created_at).getTime() }))
    .sort((a, b) => b.time - a.time || b.id - a.id)
    .slice(0, count)
    .map((row) => row.id);
}

for (const engine of await testEngines()) {
  describe(`comments of a point on ${engine.name}`, { skip: engine.skip }, () => {
    let api: TestServer;
    let crowded: number;
    let quiet: number;

    before(async () => {
      api = await startTestServer(await engine.newDatabaseUrl());
      crowded = await pointWithComments(api.server.database.db, MANY);
      quiet = await pointWithComments(api.server.database.db, 0);
    });
    after(() => api.close());

    test('a point answers its newest comments up to the bound, newest first, and how many it has in all', async () => {
      // The contract tells the app the bound.
      assert.match(typeDefs, new RegExp(`The point's ${COMMENTS_PER_MARKER} newest comments`));
      const { db } = api.server.database;
      const few = await pointWithComments(db, 7);
      const cases: [string, number, number][] = [
        ['thousands of comments', crowded, MANY],
        ['a few comments', few, 7],
        ['no comments', quiet, 0],
      ];
      for (const [name, id, count] of cases) {
        const reply = await api.graphql(GET_MARKER, { id });
        assert.equal(reply.errors, undefined, name);
        const { comments, commentCount } = reply.data!.marker;
        // The count must be the full number, 5000 for the crowded point, even though the list
        // beside it is cut at the bound.
        assert.equal(commentCount, count, name);
        assert.deepEqual(
          comments.map((comment: { id: number }) => comment.id),
          await newestByBruteForce(db, id, COMMENTS_PER_MARKER),
          name,
        );
      }
    });

    test('/health keeps answering while points with thousands of comments are asked for, aliases included', async () => {
      const aliased = `query ($id: Int!) { ${Array.from({ length: 5 }, (_, i) => `m${i}: marker(id: $id) { comments { id text createdAt user { name } } }`).join(' ')} }`;
      let inFlight = true;
      // Half of the 20 requests ask for the point once and half five times through aliases, 60
      // reads of the crowded point in all. The flag falls when they have settled, failed or not,
      // which ends the polling loop.
      const asks = Promise.all(
        Array.from({ length: 20 }, (_, i) => api.graphql(i % 2 ? aliased : GET_MARKER, { id: crowded })),
      ).finally(() => (inFlight = false));
      const healthWhileAsked: number[] = [];
      while (inFlight) healthWhileAsked.push((await fetch(`${api.url}/health`)).status);
      const replies = await asks;
      assert.ok(healthWhileAsked.length > 0);
      assert.ok(healthWhileAsked.every((status) => status === 200), healthWhileAsked.join());
      for (const reply of replies) {
        assert.equal(reply.errors, undefined);
        // Object.values covers both shapes of reply, the single point and the five aliases, so the
        // bound is checked for each alias.
        for (const marker of Object.values(reply.data!)) assert.equal(marker.comments.length, COMMENTS_PER_MARKER);
      }
    });
  });
}
