// nearbyMarkers through its resolver, on SQLite and on PostgreSQL with PostGIS,
// at limits 20 and 50 with each filter of benchData.ts, next to a full scan on
// the same engine that computes the distance to every point.
import { sql } from 'kysely';

import { type Database,openDatabase } from '../db/Database.ts';
import type { LatLng } from '../db/nearest/sphere.ts';
import { requestContext, type Services } from '../graphql/RequestContext.ts';
import { Query } from '../graphql/resolvers/Query.ts';
import { seededRandom } from '../seed/random.ts';
import { startPostgres } from '../testing/postgresCluster.ts';
import { benchFilters, benchPositions, benchSqliteFile, loadBenchPoints, materialIdsByName, percentile, POINTS } from './benchData.ts';

// A row's p99 is the 50th slowest of its queries. At 1,000, where it was the 10th, a few pauses
// of the machine moved it by up to 60% from one pass over the same positions to the next; at
// 5,000 by up to 30%.
const QUERIES = Number(process.env.BENCH_QUERIES ?? 5000);
// Enough that the scan's p99 is not merely its slowest query.
const SCAN_QUERIES = Number(process.env.BENCH_SCAN_QUERIES ?? 1000);
const LIMITS = [20, 50];

type Search = (origin: LatLng) => Promise<unknown>;
interface Timing {
  p50: number;
  p99: number;
}

/** Times each query over the positions, after an untimed pass over the first `warmUp` of them. */
async function timeEach(search: Search, origins: LatLng[], warmUp = origins.length): Promise<number[]> {
  // The untimed pass: the p99 is then that of a server that has been running, not the first
  // calls' compiling of code and plans and loading of pages.
  for (const origin of origins.slice(0, warmUp)) await search(origin);
  const times: number[] = [];
  for (const origin of origins) {
    const started = process.hrtime.bigint();
    await search(origin);
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return times;
}

function timing(times: number[]): Timing {
  const sorted = [...times].sort((a, b) => a - b);
  return { p50: percentile(sorted, 0.5), p99: percentile(sorted, 0.99) };
}

function resolverSearch(database: Database, limit: number, materials: number[]): Search {
  const services: Services = {
    db: database.db,
    nearestMarkers: database.nearestMarkers,
    accountTransaction: database.accountTransaction,
    tokens: {
      verify: () => Promise.reject(new Error('no accounts in this benchmark')), accountByEmail: async () => undefined, deleteAccount: async () => {}, close: async () => {} },
    publicUrl: 'http://localhost',
    makerHost: 'trazel.cl',
    commentsPerMinute: 5,
  };
  return (origin) =>
    Query.nearbyMarkers({}, { latitude: String(origin.latitude), longitude: String(origin.longitude), limit, materials }, requestContext(services, null));
}

function fullScan(database: Database): Search {
  // Haversine over every row, ordered: what the index walk spares. The same SQL on both engines.
  return (origin) =>
    sql`SELECT id FROM markers ORDER BY
          asin(sqrt(pow(sin(radians(latitude - ${origin.latitude}) / 2), 2)
            + cos(radians(${origin.latitude})) * cos(radians(latitude)) * pow(sin(radians(longitude - ${origin.longitude}) / 2), 2)))
          LIMIT 20`.execute(database.db);
}

/**
 * Every limit and filter on one engine, keyed "limit/filter name", and the full scan on it. The
 * scan's queries are spread between the rows, so that both sides of each ratio are measured over
 * the same stretch of time on a machine whose speed drifts.
 */
async function measureEngine(database: Database, origins: LatLng[]): Promise<{ rows: Map<string, Timing>; scan: Timing }> {
  const ids = await materialIdsByName(database);
  const rows = LIMITS.flatMap((limit) => benchFilters.map((filter) => ({ limit, filter })));
  const scanOrigins = origins.slice(0, SCAN_QUERIES);
  const scanSlice = Math.ceil(scanOrigins.length / rows.length);
  const searches = rows.map(({ limit, filter }) => resolverSearch(database, limit, filter.materials.map((name) => ids.get(name)!)));
  // Every row once before any is timed: in a process just started, the first row timed had up to
  // twice the p99 of the same row timed again after the others, its own untimed pass not enough.
  for (const search of searches) for (const origin of origins) await search(origin);
  const timings = new Map<string, Timing>();
  const scanTimes: number[] = [];
  for (const [i, { limit, filter }] of rows.entries()) {
    // Every scan reads all the points, so one untimed query warms it as a pass would. Each row
    // follows a slice of the scan, the first one too: timed before any, SQLite's first row had a
    // p99 of 0.32 ms in two runs of four (0.71 after a slice), and the other rows' ratios to it
    // were measured against a quieter machine.
    scanTimes.push(...(await timeEach(fullScan(database), scanOrigins.slice(i * scanSlice, (i + 1) * scanSlice), 1)));
    timings.set(`${limit}/${filter.name}`, timing(await timeEach(searches[i]!, origins)));
  }
  return { rows: timings, scan: timing(scanTimes) };
}

export async function searchBench(log: (line: string) => void): Promise<void> {
  const origins = benchPositions(QUERIES, seededRandom(2024));
  const sqlite = openDatabase(`sqlite:${await benchSqliteFile(log)}`);
  log(`SQLite: every row, with ${SCAN_QUERIES} queries of the full scan between them…`);
  const { rows: sqliteTimes, scan: sqliteScan } = await measureEngine(sqlite, origins);
  await sqlite.close();

  let postgresTimes: Map<string, Timing> | undefined;
  let postgresScan: Timing | undefined;
  const postgres = await startPostgres();
  if ('unavailable' in postgres) {
    log(`PostgreSQL skipped: ${postgres.unavailable}`);
  } else {
    // Through the server's Unix-domain socket, as a server on the database's machine connects.
    const database = openDatabase(await postgres.cluster.createDatabase('bench', { socket: true }));
    const started = Date.now();
    await loadBenchPoints(database);
    log(`PostgreSQL: ${POINTS.toLocaleString('en')} points loaded in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    log(`PostgreSQL: every row, with ${SCAN_QUERIES} queries of the full scan between them…`);
    ({ rows: postgresTimes, scan: postgresScan } = await measureEngine(database, origins));
    await database.close();
    postgres.cluster.stop();
  }

  const ms = (value: number | undefined) => (value === undefined ? '-' : value.toFixed(2));
  const ratio = (a: number | undefined, b: number | undefined) => (a === undefined || b === undefined ? '-' : (a / b).toFixed(2));
  const check = (ok: boolean | undefined) => (ok === undefined ? '-' : ok ? 'yes' : 'NO');
  log(`\nnearbyMarkers through the resolver, ${POINTS.toLocaleString('en')} points, ${QUERIES} queries a row (p50 and p99 in ms)\n`);
  log('| limit | filter | SQLite p50 | SQLite p99 | PostGIS p50 | PostGIS p99 | SQLite / PostGIS p99 | SQLite filtered / unfiltered p99 | PostGIS filtered / unfiltered p99 | SQLite scan / SQLite p99 | PostgreSQL scan / PostGIS p99 | targets met |');
  log('|---:|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---|');
  for (const limit of LIMITS) {
    const sqliteBase = sqliteTimes.get(`${limit}/no filter`)!;
    const postgresBase = postgresTimes?.get(`${limit}/no filter`);
    for (const filter of benchFilters) {
      const s = sqliteTimes.get(`${limit}/${filter.name}`)!;
      const p = postgresTimes?.get(`${limit}/${filter.name}`);
      const bound = filter.rare ? 3 : 2;
      const met = [
        p === undefined ? undefined : s.p99 <= p.p99,
        s.p99 <= bound * sqliteBase.p99,
        p === undefined || postgresBase === undefined ? undefined : p.p99 <= bound * postgresBase.p99,
        sqliteScan.p99 >= 100 * s.p99,
        p === undefined || postgresScan === undefined ? undefined : postgresScan.p99 >= 100 * p.p99,
      ];
      log(
        `| ${limit} | ${filter.name} | ${ms(s.p50)} | ${ms(s.p99)} | ${ms(p?.p50)} | ${ms(p?.p99)} | ${ratio(s.p99, p?.p99)} | ${ratio(s.p99, sqliteBase.p99)} | ${ratio(p?.p99, postgresBase?.p99)} | ${ratio(sqliteScan.p99, s.p99)} | ${ratio(postgresScan?.p99, p?.p99)} | ${met.map(check).join(' ')} |`,
      );
    }
  }
  log(`\nFull scan, limit 20, no filter, ${SCAN_QUERIES} queries: SQLite p50 ${ms(sqliteScan.p50)} ms, p99 ${ms(sqliteScan.p99)} ms; PostgreSQL p50 ${ms(postgresScan?.p50)} ms, p99 ${ms(postgresScan?.p99)} ms.`);
  log('Targets, in the order of the last column: SQLite p99 <= PostGIS p99; filtered p99 <= 2x unfiltered (3x for rare and none) on SQLite, then on PostGIS; at least 100x faster than the same engine\'s scan at p99 on SQLite, then on PostGIS.');
}
