/*
 * Compares searches on long-lived connections with searches on new ones while the same SQLite file
 * changes. The setup fills the file with 4000 points; a round then runs one fixed set of searches
 * and reports the answers, what is kept and how many rows were read. The first three tests drive
 * sqliteNearestSync directly and the last goes through SqliteSearchPool. They share the file, so
 * each test starts from the edits of those before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { prepareDatabase } from '../../prepare/prepareDatabase.ts';
import { seededRandom } from '../../seed/random.ts';
import { newSqliteUrl } from '../../testing/testEngines.ts';
import { openDatabase } from '../Database.ts';
import { KEPT_SEARCH_CHANGES } from '../migrations/sqlite/0016_search_changes.ts';
import type { LatLng } from './sphere.ts';
import { sqliteNearestSync } from './sqliteNearest.ts';
import { openSearchConnection } from './sqliteSearch.ts';
import { SqliteSearchPool } from './SqliteSearchPool.ts';

// Each connection keeps the cells and points its searches read. Here a second
// connection writes to the file, as another process would, and every search
// is compared with that of a connection opened afresh, which keeps nothing.
describe('SQLite search caches under writes', () => {
  let path: string;
  let writer: BetterSqlite3.Database;
  // One sequence feeds the origins first and the points in the setup afterwards, so an added or
  // moved draw changes all the data after it.
  const random = seededRandom(30);
  // The origins lie at least one degree inside the box the points are drawn from, latitude -40 to
  // -25 and longitude -74 to -69.
  const origins: LatLng[] = Array.from({ length: 30 }, () => ({ latitude: -38 + random() * 10, longitude: -73 + random() * 3 }));
  // The setup gives material 3 to no point, so the last filter finds nothing until an edit below
  // adds it.
  const filters = [[], [1], [1, 2], [3]];
  const opened: BetterSqlite3.Database[] = [];
  const connection = () => {
    const raw = openSearchConnection(path, 1000);
    opened.push(raw);
    return raw;
  };
  // 30 origins by 4 filters give 120 lists of ids in a fixed order, so two rounds can be compared
  // list by list.
  const everySearch = (nearest: (origin: LatLng, limit: number, materialIds: number[]) => number[]) =>
    origins.flatMap((origin) => filters.map((filter) => nearest(origin, 20, filter)));
  const afresh = () => everySearch(sqliteNearestSync(connection()));

  before(async () => {
    const url = await newSqliteUrl();
    path = url.slice('sqlite:'.length);
    const database = openDatabase(url, { searchThreads: 0 });
    await prepareDatabase(database, { seed: false });
    await database.close();
    writer = new BetterSqlite3(path);
    for (const id of [1, 2, 3]) {
      writer.prepare("INSERT OR IGNORE INTO materials (id, name, color, recyclable, nonrecyclable, details, observations) VALUES (?, ?, '#000000', '', '', '', '')").run(id, `Material ${id}`);
    }
    const addPoint = writer.prepare("INSERT INTO markers (id, latitude, longitude, address, administrator, status) VALUES (?, ?, ?, '', '', 'open')");
    const addMaterial = writer.prepare('INSERT INTO marker_materials (marker_id, material_id) VALUES (?, ?)');
    writer.transaction(() => {
      for (let id = 1; id <= 4000; id++) {
        addPoint.run(id, -40 + random() * 15, -74 + random() * 5);
        // Two separate even draws leave about a quarter of the points with both materials and a
        // quarter with neither.
        for (const material of [1, 2]) if (random() < 0.5) addMaterial.run(id, material);
      }
    })();
    writer.prepare("INSERT INTO users (id, name, email, avatar, created_at) VALUES ('u1', 'Ana', 'ana@example.cl', '', '2026-01-01')").run();
  });
  after(() => {
    for (const raw of opened) raw.close();
    writer.close();
  });

  /** The rows a round of every search reads on a connection, and what the connection keeps after it. */
  const round = (nearest: ReturnType<typeof sqliteNearestSync>) => {
    // rowsRead is a running total for the connection, so a round's own share is the difference.
    const before = nearest.keptState().rowsRead;
    const answers = everySearch(nearest);
    const { cells, points, rowsRead } = nearest.keptState();
    return { answers, kept: { cells, points }, rowsRead: rowsRead - before };
  };

  test('leaves the kept cells and points warm through writes that change no search', () => {
    const nearest = sqliteNearestSync(connection());
    const cold = round(nearest);
    const warm = round(nearest);
    assert.ok(warm.kept.cells > 0 && warm.kept.points > 0);
    // What is read again each time: the few points of rare combinations, and the first cells of a walk by masks.
    assert.ok(warm.rowsRead < cold.rowsRead / 10, `${warm.rowsRead} rows read warm, ${cold.rowsRead} cold`);

    writer.prepare("INSERT INTO comments (marker_id, user_id, text, created_at) VALUES (1, 'u1', 'Muy limpio', '2026-01-02')").run();
    writer.prepare("UPDATE markers SET name = 'Punto limpio', address = 'Av. Siempre Viva 123', status = 'closed' WHERE id = 2").run();
    // A write that sets a point's place and materials to what they were changes nothing either.
    writer.prepare('UPDATE markers SET latitude = latitude, materials_mask = materials_mask WHERE id = 3').run();
    // Equal in answers, kept counts and rows read: a single extra row read because of these writes
    // would fail here.
    assert.deepEqual(round(nearest), warm);
  });

  // The order matters: point 10 is moved before it is removed, and point 5001 is added before it
  // gains and loses material 3. Each point is put exactly on an origin, at distance 0, so found
  // says whether it must come first there; without at, the origin is the first one.
  const edits: { name: string; write: () => void; id: number; filter: number[]; at?: LatLng; found: boolean }[] = [
    { name: 'a point moved', write: () => writer.prepare('UPDATE markers SET latitude = ?, longitude = ? WHERE id = 10').run(origins[0]!.latitude, origins[0]!.longitude), id: 10, filter: [], found: true },
    { name: 'a point added', write: () => writer.prepare("INSERT INTO markers (id, latitude, longitude, address, administrator, status) VALUES (5001, ?, ?, '', '', 'open')").run(origins[1]!.latitude, origins[1]!.longitude), id: 5001, filter: [], at: origins[1], found: true },
    { name: 'a point removed', write: () => writer.prepare('DELETE FROM markers WHERE id = 10').run(), id: 10, filter: [], found: false },
    { name: 'a material added', write: () => writer.prepare('INSERT INTO marker_materials (marker_id, material_id) VALUES (5001, 3)').run(), id: 5001, filter: [3], at: origins[1], found: true },
    { name: 'a material removed', write: () => writer.prepare('DELETE FROM marker_materials WHERE marker_id = 5001 AND material_id = 3').run(), id: 5001, filter: [3], at: origins[1], found: false },
  ];
  test('drops only what a point\'s write changes, and answers as a connection opened afresh', () => {
    const nearest = sqliteNearestSync(connection());
    const cold = round(nearest);
    for (const edit of edits) {
      const warm = round(nearest);
      edit.write();
      const found = nearest(edit.at ?? origins[0]!, 20, edit.filter);
      // With material 3 gone from its only point the search is empty, found[0] is undefined, and
      // the comparison gives the expected false.
      assert.equal(found[0] === edit.id, edit.found, `${edit.name}: ${found.join(', ')}`);
      const after = round(nearest);
      assert.deepEqual(after.answers, afresh(), edit.name);
      // The cells on the way to the point's old and new places come back with their neighbours, no more.
      assert.ok(after.rowsRead - warm.rowsRead < cold.rowsRead / 2, `${edit.name}: ${after.rowsRead} rows read, ${cold.rowsRead} cold`);
    }
  });

  test('forgets everything when it has missed more changes than the file keeps', () => {
    const nearest = sqliteNearestSync(connection());
    // Fills what the connection keeps, so that there is something to go stale.
    round(nearest);
    const move = writer.prepare('UPDATE markers SET latitude = latitude + 0.01 WHERE id = ?');
    // No search runs on the kept connection during these moves, so its next one meets all of them
    // at once, ten more than KEPT_SEARCH_CHANGES.
    writer.transaction(() => {
      for (let id = 100; id < 100 + KEPT_SEARCH_CHANGES + 10; id++) move.run(id);
    })();
    assert.deepEqual(everySearch(nearest), afresh());
  });

  test('sees another connection\'s edit of a point on every search thread and on the caller\'s thread', async () => {
    const pool = new SqliteSearchPool(path, 2);
    try {
      const burst = () => Promise.all(origins.map((origin) => pool.nearestMarkers(origin, 20, [])));
      await burst();
      await burst();
      const target = origins[5]!;
      // Changes the place and two shown columns together, so a thread that found the point but
      // answered its old row would fail as well.
      writer.prepare("UPDATE markers SET latitude = ?, longitude = ?, name = 'Recién movido', status = 'closed' WHERE id = 20").run(target.latitude, target.longitude);
      const before = { ...pool.searches };
      const here = await pool.nearestMarkers(target, 20, []);
      // Of these 20 started together, at most one may run on the caller's thread; the check below
      // wants 19 or more from the search threads.
      const inThreads = await Promise.all(Array.from({ length: 20 }, () => pool.nearestMarkers(target, 20, [])));
      assert.ok(pool.searches.here > before.here && pool.searches.inThreads - before.inThreads >= 19);
      for (const rows of [here, ...inThreads]) assert.deepEqual([rows[0]?.id, rows[0]?.name, rows[0]?.status], [20, 'Recién movido', 'closed']);
    } finally {
      await pool.close();
    }
  });
});
