/*
 * Tests the nearest-first search against a plain sort of every distance, on each engine. The same
 * 3000 seeded points are inserted in array order into a new database, so the point with a given id
 * is points[id - 1], and both tests use that to get from returned ids back to places or materials.
 * Distances are compared rather than ids, since points equally far away may come in either order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { prepareDatabase } from '../../prepare/prepareDatabase.ts';
import { seededRandom } from '../../seed/random.ts';
import { chordDistance } from '../../testing/chordDistance.ts';
import { testEngines } from '../../testing/testEngines.ts';
import { type Database,openDatabase } from '../Database.ts';
import type { LatLng } from './sphere.ts';

// Points over the whole globe, thick near the poles and the antimeridian,
// where a latitude/longitude box search is easiest to get wrong.
function worldPoints(count: number): LatLng[] {
  const random = seededRandom(31);
  return Array.from({ length: count }, (_, i) => {
    if (i % 4 === 1) return { latitude: 80 + random() * 10, longitude: -180 + random() * 360 };
    if (i % 4 === 2) return { latitude: -60 + random() * 120, longitude: random() < 0.5 ? 179 + random() : -180 + random() };
    // The arcsine spreads the latitudes evenly by area: a draw of 0.75 gives asin(0.5), 30
    // degrees, and a quarter of the sphere lies north of that.
    return { latitude: (Math.asin(2 * random() - 1) * 180) / Math.PI, longitude: -180 + random() * 360 };
  });
}

const origins: LatLng[] = [
  { latitude: 0, longitude: 0 },
  { latitude: 89.99, longitude: 45 },
  { latitude: -89.99, longitude: -120 },
  { latitude: 5, longitude: 179.999 },
  { latitude: -5, longitude: -179.999 },
  { latitude: -33.392264, longitude: -70.541168 },
  { latitude: 85, longitude: -179.5 },
  // Among the points thick near the pole, and far south, where the map's stretch changes fastest across a search.
  { latitude: 84, longitude: 40 },
  { latitude: 81, longitude: -100 },
  { latitude: -55, longitude: 179.3 },
];

for (const engine of await testEngines()) {
  describe(`nearest-first search on ${engine.name}`, { skip: engine.skip }, () => {
    let database: Database;
    // Glass is on every third point and paper on every fifth, so 1000 have glass, 600 have paper
    // and 200 have both.
    const points = worldPoints(3000).map((point, i) => ({ ...point, id: i + 1, glass: i % 3 === 0, paper: i % 5 === 0 }));
    let glass: number;
    let paper: number;

    before(async () => {
      database = openDatabase(await engine.newDatabaseUrl());
      await prepareDatabase(database, { seed: false });
      const materials = await database.db.selectFrom('materials').select(['id', 'name']).execute();
      glass = materials.find((material) => material.name === 'Vidrio')!.id;
      paper = materials.find((material) => material.name === 'Papel')!.id;
      // The slices go in one after another, since the ids must follow the array's order.
      for (let start = 0; start < points.length; start += 500) {
        const slice = points.slice(start, start + 500);
        await database.db
          .insertInto('markers')
          .values(slice.map(({ latitude, longitude }) => ({ latitude, longitude, address: '', administrator: '', status: 'open', company_id: null, import_key: null })))
          .execute();
      }
      // The links can only be built once the materials' ids are known; the 1600 of them go in as
      // 1000 and 600.
      const links = points.flatMap((point) => [
        ...(point.glass ? [{ marker_id: point.id, material_id: glass }] : []),
        ...(point.paper ? [{ marker_id: point.id, material_id: paper }] : []),
      ]);
      for (let start = 0; start < links.length; start += 1000) {
        await database.db.insertInto('marker_materials').values(links.slice(start, start + 1000)).execute();
      }
    });
    after(() => database.close());

    const distancesOf = (origin: LatLng, ids: number[]) => ids.map((id) => chordDistance(origin, points[id - 1]!));

    test('answers the same points as comparing every distance, anywhere on the globe', async () => {
      // Each filter stands beside the same condition in JavaScript, which picks the expected
      // points.
      const cases: [number[], (point: (typeof points)[number]) => boolean][] = [
        [[], () => true],
        [[glass], (point) => point.glass],
        [[glass, paper], (point) => point.glass && point.paper],
      ];
      for (const origin of origins) {
        for (const [filter, accepts] of cases) {
          const ids = await database.nearestMarkerIds(origin, 25, filter);
          const expected = points
            .filter(accepts)
            .map((point) => chordDistance(origin, point))
            .sort((a, b) => a - b)
            .slice(0, 25);
          const found = distancesOf(origin, ids);
          // Catches an answer that is too short, which the loop over found would pass.
          assert.equal(found.length, expected.length);
          // Both sides come from chordDistance, so the tolerance only lets points at practically
          // equal distances change places.
          found.forEach((distance, i) => assert.ok(Math.abs(distance - expected[i]!) < 1e-9, `${JSON.stringify(origin)} ${filter} #${i}`));
          // A wrong point at nearly the right distance would pass the check above, so the
          // materials are checked too.
          assert.ok(ids.every((id) => accepts(points[id - 1]!)));
        }
      }
    });

    test('answers every point when asked for more than there are', async () => {
      const ids = await database.nearestMarkerIds({ latitude: 10, longitude: 10 }, 5000, [glass, paper]);
      assert.equal(ids.length, points.filter((point) => point.glass && point.paper).length);
      assert.equal(new Set(ids).size, ids.length);
      // The largest signed 32-bit integer, the top of what nearest_marker_ids takes as its limit,
      // must give the same ids in the same order.
      assert.deepEqual(await database.nearestMarkerIds({ latitude: 10, longitude: 10 }, 2 ** 31 - 1, [glass, paper]), ids);
    });
  });
}
