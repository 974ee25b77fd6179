// Measures nearbyMarkers' spatial search at 1,000,000 points (BENCH_POINTS to
// change it): SQLite with its R*Tree, PostgreSQL with PostGIS, and a full scan
// that computes the distance to every point. Run with `npm run bench`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { openDatabase, type Database } from '../db/Database.ts';
import type { LatLng } from '../db/nearest/sphere.ts';
import { prepareDatabase } from '../db/prepareDatabase.ts';
import { seedAreas } from '../seed/cities.ts';
import { pick, seededRandom } from '../seed/random.ts';
import { startPostgres } from '../testing/postgresCluster.ts';

const POINTS = Number(process.env.BENCH_POINTS ?? 1_000_000);
const QUERIES = 2000;
/**
 * Far fewer than QUERIES, since each scan computes a distance for every point.
 */
const SCAN_QUERIES = 40;
const LIMIT = 20;

type Search = (origin: LatLng) => Promise<unknown>;

/** Points spread like Chile's population: mostly around its cities, some anywhere along the country. */
function positions(count: number, random: () => number): LatLng[] {
  return Array.from({ length: count }, () => {
    // One point in five falls anywhere in a box from latitude -18 to -55 and longitude -75 to -67.
    if (random() < 0.2) return { latitude: -18 - random() * 37, longitude: -75 + random() * 8 };
    const area = pick(random, seedAreas);
    // The square root spreads points evenly over the disc's area instead of crowding the centre: a
    // draw of 0.25 gives 12.5 km, so a quarter of the points lie within half the radius, which is
    // a quarter of the area.
    const distanceKm = 25 * Math.sqrt(random());
    const bearing = random() * 2 * Math.PI;
    // A degree of latitude is about 111.32 km, so 25 km due north adds about 0.22 degrees. A
    // degree of longitude shrinks with the cosine of the latitude, hence the extra divisor.
    return {
      latitude: area.latitude + (distanceKm / 111.32) * Math.cos(bearing),
      longitude: area.longitude + (distanceKm / (111.32 * Math.cos((area.latitude * Math.PI) / 180))) * Math.sin(bearing),
    };
  });
}

async function load(database: Database, points: LatLng[]): Promise<void> {
  await prepareDatabase(database, { seed: false });
  // A throwaway file: no need to wait for the disk on every commit.
  if (database.engine === 'sqlite') await sql`PRAGMA synchronous = OFF`.execute(database.db);
  const materialIds = (await database.db.selectFrom('materials').select('id').execute()).map((row) => row.id);
  // Seeded afresh for each load, so that both engines draw the same numbers for their material
  // links.
  const random = seededRandom(99);
  const batch = 1000;
  for (let start = 0; start < points.length; start += batch) {
    const slice = points.slice(start, start + batch);
    // A batch's markers and links commit together, with one commit per 1000 points. Ids continue
    // across batches: the one starting at 2000 holds markers 2001 to 3000.
    await database.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('markers')
        .values(slice.map((point, i) => ({ id: start + i + 1, ...point, address: `Punto ${start + i + 1}`, administrator: '', status: 'open', company_id: null, import_key: null })))
        .execute();
      // Each material is linked with a chance of 0.3, so a marker may end up with none.
      const links = slice.flatMap((_, i) =>
        materialIds.filter(() => random() < 0.3).map((material_id) => ({ marker_id: start + i + 1, material_id })),
      );
      // An INSERT needs at least one row of values.
      if (links.length > 0) await trx.insertInto('marker_materials').values(links).execute();
    });
  }
  // Gives PostgreSQL's planner statistics on the rows just loaded, without waiting for autovacuum.
  if (database.engine === 'postgres') await sql`ANALYZE`.execute(database.db);
}

async function measure(search: Search, origins: LatLng[]): Promise<number[]> {
  // These 20 origins are searched again in the timed loop below.
  for (const origin of origins.slice(0, 20)) await search(origin); // warm caches
  const times: number[] = [];
  for (const origin of origins) {
    const started = process.hrtime.bigint();
    await search(origin);
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  // Ascending order is what percentile relies on.
  return times.sort((a, b) => a - b);
}

/**
 * Takes the value at a rank, without interpolating. For 2000 times, p99 is index 1980; for the 40
 * scans it is index 39, the slowest one. The minimum keeps p = 1 inside the array.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

/**
 * The earth's radius is left out: the expression grows with the distance, which is enough for
 * ordering.
 */
function fullScan(database: Database): Search {
  // Haversine over every row, ordered: what the spatial indexes spare.
  return (origin) =>
    sql`SELECT id FROM markers ORDER BY
          asin(sqrt(pow(sin(radians(latitude - ${origin.latitude}) / 2), 2)
            + cos(radians(${origin.latitude})) * cos(radians(latitude)) * pow(sin(radians(longitude - ${origin.longitude}) / 2), 2)))
          LIMIT ${LIMIT}`.execute(database.db);
}

/**
 * One generator draws the points and then the origins, so a run is repeatable, but another
 * BENCH_POINTS also changes the origins.
 */
const random = seededRandom(2024);
console.log(`Generating ${POINTS.toLocaleString('en')} points…`);
const points = positions(POINTS, random);
const origins = positions(QUERIES, random);
const rows: { name: string; queries: number; p50?: number; p99?: number; note?: string }[] = [];

const directory = mkdtempSync(join(tmpdir(), 'verdalia-bench-'));
const sqlite = openDatabase(`sqlite:${join(directory, 'bench.sqlite')}`);
let started = Date.now();
await load(sqlite, points);
console.log(`SQLite loaded in ${((Date.now() - started) / 1000).toFixed(0)} s`);
/**
 * The empty list means no material filter, as in the PostgreSQL search below.
 */
const nearestSqlite: Search = (origin) => sqlite.nearestMarkerIds(origin, LIMIT, []);
let times = await measure(nearestSqlite, origins);
rows.push({ name: 'SQLite, R*Tree', queries: times.length, p50: percentile(times, 0.5), p99: percentile(times, 0.99) });
times = await measure(fullScan(sqlite), origins.slice(0, SCAN_QUERIES));
/**
 * Held back and added after the PostgreSQL row, because the comparison at the end takes the first
 * two rows by position.
 */
const scan = { name: 'SQLite, full scan', queries: times.length, p50: percentile(times, 0.5), p99: percentile(times, 0.99) };
await sqlite.close();
// Runs after the close, when the database no longer holds its files open.
rmSync(directory, { recursive: true, force: true });

const postgres = await startPostgres();
if ('unavailable' in postgres) {
  // Carries no timings, so the table shows dashes and the closing comparison is left out.
  rows.push({ name: 'PostgreSQL, PostGIS', queries: 0, note: `skipped: ${postgres.unavailable}` });
} else {
  const database = openDatabase(await postgres.cluster.createDatabase('bench'));
  started = Date.now();
  await load(database, points);
  console.log(`PostgreSQL loaded in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  times = await measure((origin) => database.nearestMarkerIds(origin, LIMIT, []), origins);
  rows.push({ name: 'PostgreSQL, PostGIS GiST', queries: times.length, p50: percentile(times, 0.5), p99: percentile(times, 0.99) });
  await database.close();
  postgres.cluster.stop();
}
rows.push(scan);

const ms = (value?: number) => (value === undefined ? '-' : value.toFixed(3));
/**
 * How many times faster than the scan: 400 ms against 0.5 ms gives 800x. The scan's own row gives
 * 1x.
 */
const ratio = (value?: number, base?: number) => (value === undefined || base === undefined ? '-' : `${(base / value).toFixed(0)}x`);
console.log(`\nnearbyMarkers, ${POINTS.toLocaleString('en')} points, limit ${LIMIT}, no material filter\n`);
console.log('| search | queries | p50 ms | p99 ms | p50 speed-up vs scan | p99 speed-up vs scan |');
console.log('|---|---:|---:|---:|---:|---:|');
for (const row of rows) {
  console.log(`| ${row.name} | ${row.queries} | ${ms(row.p50)} | ${ms(row.p99)} | ${ratio(row.p50, scan.p50)} | ${ratio(row.p99, scan.p99)} |${row.note ? ` ${row.note}` : ''}`);
}
/**
 * Relies on the order of the pushes above: SQLite's index search first, PostgreSQL second. A ratio
 * below 1 means SQLite was faster.
 */
const [sqliteRow, postgresRow] = rows;
if (postgresRow?.p50 !== undefined && sqliteRow?.p50 !== undefined) {
  console.log(`\nSQLite / PostgreSQL: p50 ${(sqliteRow.p50 / postgresRow.p50).toFixed(2)}, p99 ${(sqliteRow.p99! / postgresRow.p99!).toFixed(2)}`);
}
