/*
 * Compares the pool's answers with those of the same search called directly on the same file, and
 * checks through the pool's counters where each search ran. The hook writes 3,000 points and
 * closes the writing database before a read-only connection and a pool of two threads are made for
 * the file. The tests share that pool, so its counters run on from one test to the next and only
 * their differences are checked.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { prepareDatabase } from '../../prepare/prepareDatabase.ts';
import { seededRandom } from '../../seed/random.ts';
import { newSqliteUrl } from '../../testing/testEngines.ts';
import { openDatabase } from '../Database.ts';
import type { LatLng } from './sphere.ts';
import { sqliteNearestSync } from './sqliteNearest.ts';
import { HERE_MAX_LIMIT, SqliteSearchPool } from './SqliteSearchPool.ts';

describe('SQLite search threads', () => {
  let path: string;
  let pool: SqliteSearchPool;
  let oneByOne: (origin: LatLng, limit: number, materialIds: number[]) => number[];
  let closeOneByOne = () => {};
  // One generator feeds the origins here and then the points and links in the hook, so the data
  // stay the same in every run only while the order of the draws does.
  const random = seededRandom(5);
  const origins = Array.from({ length: 40 }, () => ({ latitude: -40 + random() * 20, longitude: -75 + random() * 6 }));
  const filters = [[], [1], [1, 2]];

  before(async () => {
    const url = await newSqliteUrl();
    path = url.slice('sqlite:'.length);
    const database = openDatabase(url, { searchThreads: 0 });
    await prepareDatabase(database, { seed: false });
    const points = Array.from({ length: 3000 }, (_, i) => ({
      id: i + 1,
      latitude: -40 + random() * 20,
      longitude: -75 + random() * 6,
      address: '',
      administrator: '',
      status: 'open',
      company_id: null,
      import_key: null,
    }));
    await database.db.insertInto('markers').values(points).execute();
    const links = points.flatMap((point) => [1, 2].filter(() => random() < 0.5).map((material_id) => ({ marker_id: point.id, material_id })));
    await database.db.insertInto('marker_materials').values(links).execute();
    await database.close();
    const raw = new BetterSqlite3(path, { readonly: true });
    closeOneByOne = () => raw.close();
    oneByOne = sqliteNearestSync(raw);
    pool = new SqliteSearchPool(path, 2);
  });
  after(async () => {
    closeOneByOne();
    await pool.close();
  });

  test('answers one search after another on the caller\'s thread, and as the search itself does', async () => {
    // A copy, because the pool goes on counting in the same object.
    const before = { ...pool.searches };
    for (const origin of origins.slice(0, 10)) {
      for (const filter of filters) assert.deepEqual(await pool.nearestMarkerIds(origin, 20, filter), oneByOne(origin, 20, filter));
    }
    // Ten origins by three filters make 30. The immediate that lowers ranHereThisTurn is queued
    // before the next search queues its own, so each search finds the flag down again.
    assert.deepEqual(pool.searches, { here: before.here + 30, inThreads: before.inThreads });
  });

  test('sends a burst of searches to the threads, running at most one of them on the caller\'s thread', async () => {
    const before = { ...pool.searches };
    const questions = origins.flatMap((origin) => filters.map((filter) => ({ origin, filter })));
    const rows = await Promise.all(questions.map(({ origin, filter }) => pool.nearestMarkers(origin, 20, filter)));
    rows.forEach((found, i) => assert.deepEqual(found.map((row) => row.id), oneByOne(questions[i]!.origin, 20, questions[i]!.filter)));
    // All 120 calls find the threads idle and wait for the same check phase. The first to resume
    // may run here and raises the flag; the others see it raised and go to the threads, at least
    // 119 of them.
    assert.ok(pool.searches.here - before.here <= 1, `${pool.searches.here - before.here} on the caller's thread`);
    assert.ok(pool.searches.inThreads - before.inThreads >= questions.length - 1);
  });

  test('sends a longer search to the threads even when they are idle', async () => {
    const before = { ...pool.searches };
    const limit = HERE_MAX_LIMIT + 1;
    assert.deepEqual(await pool.nearestMarkerIds(origins[0]!, limit, []), oneByOne(origins[0]!, limit, []));
    assert.deepEqual(pool.searches, { here: before.here, inThreads: before.inThreads + 1 });
  });
});
