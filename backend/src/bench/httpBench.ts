// The built backend over HTTP under 32 concurrent keep-alive connections:
// nearbyMarkers, with and without a filter, against { __typename } through the
// same server, on SQLite and on PostgreSQL with PostGIS.
import { Agent, request } from 'node:http';
import { openDatabase } from '../db/Database.ts';
import type { LatLng } from '../db/nearest/sphere.ts';
import { seededRandom } from '../seed/random.ts';
import { startPostgres } from '../testing/postgresCluster.ts';
import { GET_NEARBY_MARKERS } from '../testing/appDocuments.ts';
import { benchFilters, benchPositions, benchSqliteFile, loadBenchPoints, materialIdsByName, percentile, POINTS } from './benchData.ts';
import { buildBackend, startBuiltBackend } from './builtServer.ts';

/**
 * Both the number of sending loops and the agents' socket limit, so that no request queues for a
 * free socket and has that wait counted in its latency.
 */
const CONNECTIONS = 32;
const SECONDS = Number(process.env.BENCH_HTTP_SECONDS ?? 10);

// Each row is measured in slices that alternate with slices of { __typename }
// (half as long), so that a row and its baseline share the same stretch of
// time on a machine whose speed drifts.
const SLICES = 5;

interface Load {
  requests: number;
  errors: number;
  p50: number;
  p99: number;
}

interface Sample {
  times: number[];
  errors: number;
}

/** CONNECTIONS loops over `agent`'s keep-alive connections, each sending the next body as soon as the last reply has arrived, for `seconds`. */
async function load(agent: Agent, port: number, body: (i: number) => string, seconds: number, into: Sample): Promise<void> {
  // Shared by all the loops: each request takes the next index. It restarts at 0 with every call,
  // so each slice replays the same bodies from the first one.
  let sent = 0;
  // Checked only before sending. A request under way at the deadline is still awaited and counted,
  // so a slice can run slightly over.
  const deadline = Date.now() + seconds * 1000;
  // A request error resolves to false instead of rejecting, so that one broken connection is
  // counted and does not end the whole load through Promise.all.
  const send = (payload: string) =>
    new Promise<boolean>((resolve) => {
      const call = request({ port, host: '127.0.0.1', path: '/graphql', method: 'POST', agent, headers: { 'content-type': 'application/json' } }, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        // GraphQL can report a failure inside a 200 reply, so the body is searched as well as the
        // status.
        response.on('end', () => resolve(response.statusCode === 200 && !text.includes('"errors"')));
      });
      call.once('error', () => resolve(false));
      call.end(payload);
    });
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (Date.now() < deadline) {
        const started = process.hrtime.bigint();
        const ok = await send(body(sent++));
        // Failed requests are timed too, so the request count includes the errors.
        into.times.push(Number(process.hrtime.bigint() - started) / 1e6);
        if (!ok) into.errors++;
      }
    }),
  );
}

function summary({ times, errors }: Sample): Load {
  const sorted = [...times].sort((a, b) => a - b);
  return { requests: sorted.length, errors, p50: percentile(sorted, 0.5), p99: percentile(sorted, 0.99) };
}

/** A row for SECONDS, and { __typename } for half as long, in alternating slices. */
async function sideBySide(port: number, body: (i: number) => string): Promise<{ row: Load; baseline: Load }> {
  // One agent serves the row and its baseline, so both use the same kept-alive connections.
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const row: Sample = { times: [], errors: 0 };
  const baseline: Sample = { times: [], errors: 0 };
  try {
    // With SECONDS at 10, each round loads the row for 2 s and the baseline for 1 s; five rounds
    // give 10 s and 5 s.
    for (let slice = 0; slice < SLICES; slice++) {
      await load(agent, port, body, SECONDS / SLICES, row);
      await load(agent, port, () => typename, SECONDS / SLICES / 2, baseline);
    }
  } finally {
    // Closes the idle keep-alive sockets, also when a slice throws.
    agent.destroy();
  }
  return { row: summary(row), baseline: summary(baseline) };
}

const typename = JSON.stringify({ query: '{ __typename }' });

function nearbyBodies(origins: LatLng[], limit: number, materials: number[]): (i: number) => string {
  // Serialized once, ahead of the load, so that building JSON takes no time from the sending
  // loops. The index wraps around: with 5000 origins, request 5000 sends body 0 again.
  const bodies = origins.map((origin) =>
    JSON.stringify({ query: GET_NEARBY_MARKERS, variables: { latitude: String(origin.latitude), longitude: String(origin.longitude), limit, materials } }),
  );
  return (i) => bodies[i % bodies.length]!;
}

async function measureServer(engine: string, databaseUrl: string, ids: Map<string, number>, log: (line: string) => void): Promise<string[]> {
  const server = await startBuiltBackend(databaseUrl, { SEED: 'false' });
  // The fixed seed gives both engines the same origins in the same order.
  const origins = benchPositions(5000, seededRandom(77));
  try {
    const warmUp = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
    // The sample passed here is dropped, so these first two seconds appear in no row.
    await load(warmUp, server.port, nearbyBodies(origins, 20, []), 2, { times: [], errors: 0 }); // the server's and the caches'
    warmUp.destroy();
    const lines: string[] = [];
    for (const filter of benchFilters) {
      for (const limit of [20, 50]) {
        log(`${engine}: nearbyMarkers, limit ${limit}, ${filter.name}…`);
        // The lookup expects every filter's material to be in the catalogue. The ids come from the
        // SQLite file and serve PostgreSQL too, which relies on both databases numbering the
        // materials alike.
        const { row, baseline } = await sideBySide(server.port, nearbyBodies(origins, limit, filter.materials.map((name) => ids.get(name)!)));
        // The targets are relative to the baseline of the same row. With a baseline p50 of 1.5 ms
        // and p99 of 4 ms, the row may take up to 3 ms and 12 ms; a single error on either side
        // misses the target.
        const met = row.errors === 0 && baseline.errors === 0 && row.p50 <= 2 * baseline.p50 && row.p99 <= 3 * baseline.p99;
        lines.push(
          `| ${engine} | ${limit}, ${filter.name} | ${row.requests} | ${row.errors} | ${row.p50.toFixed(2)} | ${row.p99.toFixed(2)} | ${baseline.requests} | ${baseline.errors} | ${baseline.p50.toFixed(2)} | ${baseline.p99.toFixed(2)} | ${(row.p50 / baseline.p50).toFixed(2)} | ${(row.p99 / baseline.p99).toFixed(2)} | ${met ? 'yes' : 'NO'} |`,
        );
      }
    }
    return lines;
  } finally {
    await server.stop();
  }
}

export async function httpBench(log: (line: string) => void): Promise<void> {
  // Comes first because measureServer starts the server from dist/.
  buildBackend();
  const sqliteUrl = `sqlite:${await benchSqliteFile(log)}`;
  const sqlite = openDatabase(sqliteUrl);
  const ids = await materialIdsByName(sqlite);
  // The ids are all that is needed here; the server opens the file itself.
  await sqlite.close();
  const lines = await measureServer('SQLite', sqliteUrl, ids, log);

  const postgres = await startPostgres();
  // Without PostgreSQL the benchmark still goes on to print the SQLite rows.
  if ('unavailable' in postgres) {
    log(`PostgreSQL skipped: ${postgres.unavailable}`);
  } else {
    // Through the server's Unix-domain socket, as a server on the database's machine connects.
    const url = await postgres.cluster.createDatabase('bench_http', { socket: true });
    const database = openDatabase(url);
    const started = Date.now();
    await loadBenchPoints(database);
    // The loading connections are closed before the server is measured on the same database.
    await database.close();
    log(`PostgreSQL: ${POINTS.toLocaleString('en')} points loaded in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    lines.push(...(await measureServer('PostgreSQL', url, ids, log)));
    postgres.cluster.stop();
  }

  // The table is held back until both engines are done, so that progress lines do not break it up.
  log(`\nOver HTTP, ${CONNECTIONS} connections, ${POINTS.toLocaleString('en')} points (latency in ms): nearbyMarkers for ${SECONDS} s a row, { __typename } beside it for half as long\n`);
  log('| engine | limit, filter | requests | errors | p50 | p99 | __typename requests | errors | p50 | p99 | p50 / __typename | p99 / __typename | targets met (p50 <= 2x, p99 <= 3x, no errors) |');
  log('|---|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---|');
  for (const line of lines) log(line);
}
