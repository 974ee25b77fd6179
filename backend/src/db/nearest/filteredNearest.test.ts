/*
 * Checks each search plan against a plain filter over the unfiltered order. A seeded list of
 * points is written to a new database for each engine and kept as a model of it: a test that
 * changes the database repeats the change on the model, from which the expected answers are worked
 * out. The tests of a suite share both and run in order, each starting from what the one before
 * left. The last suite has a small database of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';

import { prepareDatabase } from '../../prepare/prepareDatabase.ts';
import { seededRandom } from '../../seed/random.ts';
import { miscountedCells } from '../../testing/sqliteCellCounts.ts';
import { testEngines } from '../../testing/testEngines.ts';
import { type Database,openDatabase } from '../Database.ts';
import { preparedOn } from '../postgresPrepared.ts';
import type { NearestMarkerIds, NearestMarkers } from './NearestMarkerIds.ts';
import { postgresNearest, postgresNearestMarkers } from './postgresNearest.ts';
import { angleBetween, type LatLng } from './sphere.ts';
import { sqliteNearestSync } from './sqliteNearest.ts';

// 12,000 points on 4,000 positions, three points on each, so that equally near
// points abound. Material A is common, D rare, E never found with A, and some
// points accept nothing while others accept everything. Besides the search as
// configured, each engine is asked with every plan forced, so that each plan
// meets every filter; the search that answers whole rows is asked alike.
const MATERIALS = ['A', 'B', 'C', 'D', 'E'] as const;
type Name = (typeof MATERIALS)[number];

interface TestPoint extends LatLng {
  id: number;
  /**
   * Kept equal to the point's rows in marker_materials by whichever test changes either.
   */
  accepts: Set<Name>;
}

function testPoints(): TestPoint[] {
  const random = seededRandom(1313);
  // Besides an ordinary place, these put points on both sides of the antimeridian and around the
  // north pole, where near points can have very different longitudes.
  const centres: LatLng[] = [
    { latitude: -33.4, longitude: -70.6 },
    { latitude: 0, longitude: 179.99 },
    { latitude: 0, longitude: -179.99 },
    { latitude: 89.5, longitude: 0 },
  ];
  const points: TestPoint[] = [];
  for (let position = 0; position < 4000; position++) {
    const centre = centres[position % centres.length]!;
    // Latitudes stop at the pole while longitudes wrap: around 89.5 a draw may give 90.3, which
    // becomes 90, and around 179.99 one may give 180.79, which becomes -179.21.
    const latitude = Math.max(-90, Math.min(90, centre.latitude + (random() - 0.5) * 2));
    let longitude = centre.longitude + (random() - 0.5) * 2;
    if (longitude > 180) longitude -= 360;
    if (longitude < -180) longitude += 360;
    for (let copy = 0; copy < 3; copy++) {
      const id = points.length + 1;
      const accepts = new Set<Name>();
      // Multiples of 13 are tested first, so id 91, a multiple of 7 as well, accepts A to D; the
      // other multiples of 7 accept nothing.
      if (id % 13 === 0) MATERIALS.slice(0, 4).forEach((name) => accepts.add(name));
      else if (id % 7 !== 0) {
        if (random() < 0.75) accepts.add('A');
        if (random() < 0.5) accepts.add('B');
        if (random() < 0.3) accepts.add('C');
        if (random() < 0.03) accepts.add('D');
        // E is drawn only for a point without A, which keeps the combination of the two empty at
        // the start.
        if (!accepts.has('A') && random() < 0.2) accepts.add('E');
      }
      points.push({ id, latitude, longitude, accepts });
    }
  }
  return points;
}

/**
 * One origin at the first centre, one by the antimeridian with points on either side, one on the
 * pole itself, and one far from all the centres, whose search has to go a long way before it meets
 * a point.
 */
const origins: LatLng[] = [
  { latitude: -33.4, longitude: -70.6 },
  { latitude: 0.3, longitude: -179.7 },
  { latitude: 90, longitude: 120 },
  { latitude: 40, longitude: 10 },
];

/**
 * The expected order worked out without a database: by angle, then by id where the angles are
 * exactly equal.
 */
const inAngleOrder = (origin: LatLng, points: { id: number; latitude: number; longitude: number }[]): number[] =>
  points
    .map((point) => ({ id: point.id, angle: angleBetween(origin, point) }))
    .sort((a, b) => a.angle - b.angle || a.id - b.id)
    .map((point) => point.id);

/**
 * The last filter names E twice, which must answer as E and B do; A with E matches nothing until
 * the test that changes materials may give some point both.
 */
const filters: Name[][] = [['A'], ['A', 'B'], ['B', 'C'], ['A', 'B', 'C', 'D'], ['D'], ['E'], ['A', 'E'], ['E', 'B', 'E']];

// Awaited at the top level, so that the suites of each engine are registered while the module
// loads.
for (const engine of await testEngines()) {
  describe(`filtered nearest search on ${engine.name}`, { skip: engine.skip }, () => {
    let database: Database;
    let plans: [string, NearestMarkerIds][];
    let closePlans: () => unknown = () => {};
    const points = testPoints();
    const materialId = new Map<Name, number>();
    // Holds the same objects as the list, so a change to a point shows in both. A deleted point
    // leaves only this map, which is why the expected answers are built from it.
    const byId = new Map(points.map((point) => [point.id, point]));

    before(async () => {
      const url = await engine.newDatabaseUrl();
      database = openDatabase(url);
      await prepareDatabase(database, { seed: false });
      const ids = (await database.db.selectFrom('materials').select('id').orderBy('id').execute()).map((row) => row.id);
      // The letters stand for the five materials with the lowest ids; the prepared database has to
      // hold at least that many, or a letter would be left without an id.
      MATERIALS.forEach((name, i) => materialId.set(name, ids[i]!));
      // Written in parts because a statement can bind only so many values: 12,000 rows of eight
      // columns would need 96,000, above PostgreSQL's 65,535, while 1,000 rows need 8,000 at most.
      for (let start = 0; start < points.length; start += 1000) {
        const slice = points.slice(start, start + 1000);
        await database.db
          .insertInto('markers')
          .values(slice.map(({ id, latitude, longitude }) => ({ id, latitude, longitude, address: '', administrator: '', status: 'open', company_id: null, import_key: null })))
          .execute();
        const links = slice.flatMap((point) => [...point.accepts].map((name) => ({ marker_id: point.id, material_id: materialId.get(name)! })));
        await database.db.insertInto('marker_materials').values(links).execute();
      }
      // Reduces a search that answers rows to their ids, so that both kinds go through the same
      // assertions.
      const idsOf = (nearest: NearestMarkers): NearestMarkerIds => async (...args) => (await nearest(...args)).map((row) => row.id);
      plans = [['as configured', database.nearestMarkerIds], ['rows, as configured', idsOf(database.nearestMarkers)]];
      if (database.engine === 'postgres') {
        // A pool apart from the database's own, which the forced plans use until closePlans ends
        // it.
        const pool = new pg.Pool({ connectionString: url });
        closePlans = () => pool.end();
        const run = preparedOn(pool);
        plans.push(
          ['index walk', postgresNearest(run, 0)],
          ['direct read', postgresNearest(run, Infinity)],
          ['rows, index walk', idsOf(postgresNearestMarkers(run, 0))],
          ['rows, direct read', idsOf(postgresNearestMarkers(run, Infinity))],
        );
      } else {
        // This connection and the searches made on it last through the whole suite, while the
        // writes go through the database's connection. What a search keeps in memory must
        // therefore not show in its answers once the data have changed.
        const raw = new BetterSqlite3(url.slice('sqlite:'.length), { readonly: true });
        closePlans = () => raw.close();
        // A walk reads the points of a cell at once or opens its cells: each walk both ways, to the last level or from the first;
        // and with the cells it opens and their points kept in memory, or only some of them, or none.
        const forced = (directMaxPoints: number, maskWalkMaxMasks: number, pointsAtOnce = 0, maxKeptCells = Infinity, maxKeptPoints = Infinity): NearestMarkerIds => {
          // One number sets the threshold for filtered and unfiltered searches alike, since the
          // assertions also run each plan with no filter.
          const nearest = sqliteNearestSync(raw, { directMaxPoints, maskWalkMaxMasks, pointsAtOnce, filteredPointsAtOnce: pointsAtOnce, maxKeptCells, maxKeptPoints });
          return async (...args) => nearest(...args);
        };
        // Zero and Infinity put a threshold out of reach on one side or the other, so the size of
        // the data no longer decides the plan. The limits of 60 cells and 100 points lie between
        // keeping everything and keeping nothing, so that kept and unkept cells can meet in one
        // search.
        plans.push(
          ['walk of all cells', forced(0, 0)],
          ['walk of all cells, keeping no cells', forced(0, 0, 0, 0)],
          ['walk of all cells, points read at once', forced(0, 0, 40)],
          ['walk of all cells, points read at once, keeping a few', forced(0, 0, 40, Infinity, 100)],
          ['walk of the masks\' cells', forced(0, Infinity)],
          ['walk of the masks\' cells, keeping a few', forced(0, Infinity, 0, 60)],
          ['walk of the masks\' cells, points read at once', forced(0, Infinity, 40)],
          ['walk of the masks\' cells, points read at once, keeping a few', forced(0, Infinity, 40, Infinity, 100)],
          ['direct read', forced(Infinity, 0)],
        );
      }
    });
    after(async () => {
      await closePlans();
      await database.close();
    });

    // Keeps order and repeats, so a filter naming a material twice reaches the search as it
    // stands.
    const ids = (names: Name[]) => names.map((name) => materialId.get(name)!);

    /** Every filter against the unfiltered order, filtered afterwards, at several limits. */
    async function assertFilteredMatchesUnfiltered(): Promise<void> {
      for (const origin of origins) {
        // A limit equal to the number of points asks for the whole order, and the length check
        // shows that no point is missing before the order serves as the reference.
        const everything = await database.nearestMarkerIds(origin, byId.size, []);
        assert.equal(everything.length, byId.size);
        // SQLite's walk measures with the very function used here, so its order is known to the last tie.
        if (database.engine === 'sqlite') assert.deepEqual(everything, inAngleOrder(origin, [...byId.values()]), JSON.stringify(origin));
        for (const names of [[], ...filters]) {
          const matching = everything.filter((id) => names.every((name) => byId.get(id)!.accepts.has(name)));
          // The last limit asks for five more than there are, so a search must end by itself with
          // all the matches; for a filter without matches it is 5 and the answer empty.
          for (const limit of [1, 20, 100, matching.length + 5]) {
            for (const [plan, nearest] of plans) {
              const found = await nearest(origin, limit, ids(names));
              assert.deepEqual(found, matching.slice(0, limit), `${plan}: ${JSON.stringify(origin)} [${names}] limit ${limit}`);
            }
          }
        }
      }
    }

    test('answers the points of the unfiltered order that take every material, in that order', async () => {
      await assertFilteredMatchesUnfiltered();
    });

    test('orders equally near points by id, filtered or not', async () => {
      const origin = origins[0]!;
      const everything = await database.nearestMarkerIds(origin, byId.size, []);
      for (let i = 0; i + 1 < everything.length; i++) {
        const [a, b] = [byId.get(everything[i]!)!, byId.get(everything[i + 1]!)!];
        // The copies made at one position have equal distances from any origin, so only their ids
        // can order them.
        if (a.latitude === b.latitude && a.longitude === b.longitude) assert.ok(a.id < b.id, `${a.id} before ${b.id}`);
      }
      // Ids 13 and 26 accept four materials, so two points are always found, in rising order of
      // id. They come from different positions and meet at a place far from the centres, where
      // both are at distance zero and the id alone decides.
      const together = points.filter((point) => point.accepts.size === 4).slice(0, 2);
      await database.db.updateTable('markers').set({ latitude: 12, longitude: 34 }).where('id', 'in', together.map((point) => point.id)).execute();
      // The later tests measure from the model, so it has to move with the rows.
      for (const point of together) Object.assign(point, { latitude: 12, longitude: 34 });
      assert.deepEqual(await database.nearestMarkerIds({ latitude: 12, longitude: 34 }, 2, ids(['A', 'D'])), together.map((point) => point.id));
    });

    test('answers no points, at once, for an id that names no material or a combination no point has', async () => {
      // The last filter is empty only while no point accepts both A and E, so this test has to run
      // before the one that switches materials at random.
      for (const wanted of [[987654], [0], [-1], [ids(['A'])[0]!, 987654], ids(['A', 'E'])]) {
        for (const [plan, nearest] of plans) assert.deepEqual(await nearest(origins[0]!, 20, wanted), [], `${plan}: [${wanted}]`);
      }
    });

    test('follows points whose materials or positions change, and points that go', async () => {
      const random = seededRandom(77);
      // About 600 of the 12,000 points.
      const changed = points.filter(() => random() < 0.05);
      for (const point of changed) {
        // One material is switched for each point: taken away if the point accepts it, added if
        // not. This can empty a point, give a first material to one that had none, or bring A and
        // E together.
        const name = MATERIALS[Math.floor(random() * MATERIALS.length)]!;
        if (point.accepts.has(name)) {
          await database.db.deleteFrom('marker_materials').where('marker_id', '=', point.id).where('material_id', '=', materialId.get(name)!).execute();
          point.accepts.delete(name);
        } else {
          await database.db.insertInto('marker_materials').values({ marker_id: point.id, material_id: materialId.get(name)! }).execute();
          point.accepts.add(name);
        }
      }
      const moved = changed.slice(0, 50);
      for (const point of moved) {
        // Points land exactly on an origin, at distance zero. With 50 points and four origins, at
        // least 13 share one, so ties arise among points that came from different places.
        const to = origins[Math.floor(random() * origins.length)]!;
        await database.db.updateTable('markers').set({ latitude: to.latitude, longitude: to.longitude }).where('id', '=', point.id).execute();
        Object.assign(point, to);
      }
      // The next 50 changed points, none of them among the moved ones.
      const gone = changed.slice(50, 100).map((point) => point.id);
      await database.db.deleteFrom('markers').where('id', 'in', gone).execute();
      for (const id of gone) byId.delete(id);
      // The same comparison as in the first test, now with every plan reading data that changed
      // after the plan was made.
      await assertFilteredMatchesUnfiltered();
      // The counts that steer SQLite's walk follow every write.
      if (database.engine === 'sqlite') assert.deepEqual(await miscountedCells(database.db), { cells: 0, maskCells: 0 });
    });
  });

  // Materials whose ids lie twelve apart: PostgreSQL's walk of one combination shares its band of the index
  // with the combination of the first material alone.
  describe(`materials twelve ids apart on ${engine.name}`, { skip: engine.skip }, () => {
    test('are told apart, the rare combination among many points of the other', async () => {
      const url = await engine.newDatabaseUrl();
      const database = openDatabase(url);
      const pool = database.engine === 'postgres' ? new pg.Pool({ connectionString: url }) : undefined;
      try {
        await prepareDatabase(database, { seed: false });
        const first = (await database.db.selectFrom('materials').select('id').orderBy('id').executeTakeFirstOrThrow()).id;
        const far = first + 12;
        await database.db.insertInto('materials').values({ id: far, name: 'Doce más', color: '#000000', recyclable: '', nonrecyclable: '', details: '', observations: '' }).execute();
        const random = seededRandom(5);
        // The points fill a square of one degree, and the origin below is its centre, so they lie
        // on all sides of it.
        const rows = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, latitude: -33 + random(), longitude: -71 + random(), address: '', administrator: '', status: 'open' }));
        await database.db.insertInto('markers').values(rows).execute();
        // Every point takes the first material and each hundredth the far one too, so 20 of the
        // 2,000 carry both. Mixing the two up would show at once, as a search for the far one
        // would answer ids that are no multiples of 100.
        const links = rows.flatMap((row) => [{ marker_id: row.id, material_id: first }, ...(row.id % 100 === 0 ? [{ marker_id: row.id, material_id: far }] : [])]);
        await database.db.insertInto('marker_materials').values(links).execute();

        const searches: [string, NearestMarkerIds][] = [['as configured', database.nearestMarkerIds]];
        if (pool) searches.push(['index walk', postgresNearest(preparedOn(pool), 0)]);
        const origin = { latitude: -32.5, longitude: -70.5 };
        const everything = await database.nearestMarkerIds(origin, rows.length, []);
        for (const [plan, nearest] of searches) {
          // Limit 5 stops among the 20 rare points; limit 50 exceeds them, so that search has to
          // end with all 20.
          for (const limit of [5, 50]) {
            assert.deepEqual(await nearest(origin, limit, [far]), everything.filter((id) => id % 100 === 0).slice(0, limit), `${plan}: the rare one, limit ${limit}`);
            assert.deepEqual(await nearest(origin, limit, [first]), everything.slice(0, limit), `${plan}: the first alone, limit ${limit}`);
          }
        }
      } finally {
        // Runs after a failed assertion too, so no open connection is left behind to keep the
        // process alive.
        await pool?.end();
        await database.close();
      }
    });
  });
}
