// The built backend over HTTP under 32 concurrent keep-alive connections:
// nearbyMarkers, with and without a filter, against { __typename } through the
// same server, on SQLite and on PostgreSQL with PostGIS; then the map's
// document read alone, with comments written among the reads, and with points
// edited meanwhile; and the server's memory under that load.
import { copyFileSync, rmSync, statSync } from 'node:fs';
import { Agent, request } from 'node:http';

import { type Database,openDatabase } from '../db/Database.ts';
import type { LatLng } from '../db/nearest/sphere.ts';
import { seededRandom } from '../seed/random.ts';
import { AUTH_USER, CREATE_COMMENT, GET_NEARBY_MARKERS } from '../testing/appDocuments.ts';
import { createAccount, emulatorHost } from '../testing/emulator.ts';
import { startPostgres } from '../testing/postgresCluster.ts';
import { benchFilters, benchPositions, benchSqliteFile, loadBenchPoints, materialIdsByName, percentile, POINTS } from './benchData.ts';
import { buildBackend, startBuiltBackend } from './builtServer.ts';
import { type ProcessMemory,sampleMemory } from './processMemory.ts';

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

// The map's document against { __typename }, at p50 and p99: the first is
// what a person waits for most of the time, the second how bad it gets.
const TARGETS = { p50: 3, p99: 3 };

interface Load {
  requests: number;
  errors: number;
  writes: number;
  p50: number;
  p99: number;
}

interface Sample {
  times: number[];
  errors: number;
  /** Untimed calls and edits made during the sample. */
  writes: number;
}

const newSample = (): Sample => ({ times: [], errors: 0, writes: 0 });

/** A request of a load: its body and headers, and whether its time counts (writes among the reads do not). */
interface Call {
  body: string;
  headers?: Record<string, string>;
  timed: boolean;
}

const timed = (body: (i: number) => string) => (i: number): Call => ({ body: body(i), timed: true });

/** CONNECTIONS loops over `agent`'s keep-alive connections, each sending the next call as soon as the last reply has arrived, for `seconds`. */
async function load(agent: Agent, port: number, next: (i: number) => Call, seconds: number, into: Sample): Promise<void> {
  let sent = 0;
  const deadline = Date.now() + seconds * 1000;
  const send = ({ body: payload, headers }: Call) =>
    new Promise<boolean>((resolve) => {
      const call = request({ port, host: '127.0.0.1', path: '/graphql', method: 'POST', agent, headers: { 'content-type': 'application/json', ...headers } }, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve(response.statusCode === 200 && !text.includes('"errors"')));
      });
      call.once('error', () => resolve(false));
      call.end(payload);
    });
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (Date.now() < deadline) {
        const call = next(sent++);
        const started = process.hrtime.bigint();
        const ok = await send(call);
        if (call.timed) into.times.push(Number(process.hrtime.bigint() - started) / 1e6);
        else into.writes++;
        if (!ok) into.errors++;
      }
    }),
  );
}

function summary({ times, errors, writes }: Sample): Load {
  const sorted = [...times].sort((a, b) => a - b);
  return { requests: sorted.length, errors, writes, p50: percentile(sorted, 0.5), p99: percentile(sorted, 0.99) };
}

/** A row for SECONDS, and { __typename } for half as long, in alternating slices. */
async function sideBySide(port: number, body: (i: number) => string): Promise<{ row: Load; baseline: Load }> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const row = newSample();
  const baseline = newSample();
  try {
    for (let slice = 0; slice < SLICES; slice++) {
      await load(agent, port, timed(body), SECONDS / SLICES, row);
      await load(agent, port, timed(() => typename), SECONDS / SLICES / 2, baseline);
    }
  } finally {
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

/** Moves one point a little and renames it, through the database's engine. */
type EditPoint = (edit: number) => Promise<void>;

/**
 * Point edits written straight to the database, as another process writes
 * them; pointed instead at the API's point edit, they would also time its own
 * path. Each point moves away and back, so the data stays what the run found.
 */
function directPointEdits(database: Database): EditPoint {
  const random = seededRandom(31);
  const ids = Array.from({ length: 1000 }, () => 1 + Math.floor(random() * POINTS));
  return async (edit) => {
    const away = edit % 2 === 0;
    await database.db
      .updateTable('markers')
      .set((eb) => ({ latitude: eb('latitude', '+', away ? 0.001 : -0.001), name: away ? `Punto editado ${edit}` : null }))
      .where('id', '=', ids[Math.floor(edit / 2) % ids.length]!)
      .execute();
  };
}

/** People who comment during the mixed rows, and the comments a minute each may write there. */
const COMMENTERS = 200;
const COMMENTS_PER_MINUTE = 1000;

async function registeredAccount(port: number): Promise<{ uid: string; authorization: Record<string, string> }> {
  const account = await createAccount();
  const authorization = { authorization: `Bearer ${account.idToken}` };
  const register = await fetch(`http://127.0.0.1:${port}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...authorization },
    body: JSON.stringify({ query: AUTH_USER, variables: { accessToken: account.idToken, name: 'Carga' } }),
  });
  const text = await register.text();
  if (!register.ok || text.includes('"errors"')) throw new Error(`Registering a benchmark account failed: ${register.status} ${text}`);
  return { uid: account.uid, authorization };
}

interface MixedRows {
  readOnly: Load;
  comments: Load;
  edits: Load;
}

/**
 * The map's document alone, with one comment written after every ten of
 * them, and with a point edited every second, in alternating slices so that
 * the three rows share the same stretch of time.
 */
async function mixedRows(port: number, origins: LatLng[], editPoint: EditPoint): Promise<MixedRows> {
  // Comments come from many people, each within the limit of comments a minute that a person meets.
  const accounts = await Promise.all(Array.from({ length: COMMENTERS }, () => registeredAccount(port)));
  const map = timed(nearbyBodies(origins, 20, []));
  const random = seededRandom(32);
  let comment = 0;
  const withComments = (i: number): Call => {
    if (i % 11 !== 10) return map(i);
    const account = accounts[comment++ % accounts.length]!;
    return {
      body: JSON.stringify({ query: CREATE_COMMENT, variables: { userId: account.uid, markerId: 1 + Math.floor(random() * POINTS), text: `Comentario de carga ${i}` } }),
      headers: account.authorization,
      timed: false,
    };
  };
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const rows = { readOnly: newSample(), comments: newSample(), edits: newSample() };
  let edit = 0;
  try {
    for (let slice = 0; slice < SLICES; slice++) {
      await load(agent, port, map, SECONDS / SLICES, rows.readOnly);
      await load(agent, port, withComments, SECONDS / SLICES, rows.comments);
      let editing = Promise.resolve();
      const timer = setInterval(() => {
        editing = editing.then(() => editPoint(edit++)).then(() => void rows.edits.writes++, () => void rows.edits.errors++);
      }, 1000);
      await load(agent, port, map, SECONDS / SLICES, rows.edits);
      clearInterval(timer);
      await editing;
    }
  } finally {
    agent.destroy();
  }
  // An odd number of edits leaves one point away: it comes back.
  if (edit % 2 === 1) await editPoint(edit);
  return { readOnly: summary(rows.readOnly), comments: summary(rows.comments), edits: summary(rows.edits) };
}

interface ServerFigures {
  lines: string[];
  mixed: string[];
  memory: ProcessMemory;
}

async function measureServer(engine: string, databaseUrl: string, ids: Map<string, number>, editPoint: EditPoint, log: (line: string) => void): Promise<ServerFigures> {
  const server = await startBuiltBackend(databaseUrl, {
    SEED: 'false',
    FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
    COMMENTS_PER_MINUTE: String(COMMENTS_PER_MINUTE),
  });
  const origins = benchPositions(5000, seededRandom(77));
  try {
    const warmUp = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
    await load(warmUp, server.port, timed(nearbyBodies(origins, 20, [])), 2, newSample()); // the server's and the caches'
    warmUp.destroy();
    const memory = sampleMemory(server.pid);
    const lines: string[] = [];
    for (const filter of benchFilters) {
      for (const limit of [20, 50]) {
        log(`${engine}: nearbyMarkers, limit ${limit}, ${filter.name}…`);
        const { row, baseline } = await sideBySide(server.port, nearbyBodies(origins, limit, filter.materials.map((name) => ids.get(name)!)));
        const met = row.errors === 0 && baseline.errors === 0 && row.p50 <= TARGETS.p50 * baseline.p50 && row.p99 <= TARGETS.p99 * baseline.p99;
        lines.push(
          `| ${engine} | ${limit}, ${filter.name} | ${row.requests} | ${row.errors} | ${row.p50.toFixed(2)} | ${row.p99.toFixed(2)} | ${baseline.requests} | ${baseline.errors} | ${baseline.p50.toFixed(2)} | ${baseline.p99.toFixed(2)} | ${(row.p50 / baseline.p50).toFixed(2)} | ${(row.p99 / baseline.p99).toFixed(2)} | ${met ? 'yes' : 'NO'} |`,
        );
      }
    }
    log(`${engine}: the map's document alone, with comments, with point edits…`);
    const { readOnly, comments, edits } = await mixedRows(server.port, origins, editPoint);
    const mixedLine = (name: string, row: Load, target: number | undefined) => {
      const p50 = row.p50 / readOnly.p50;
      const p99 = row.p99 / readOnly.p99;
      const met = target === undefined ? '' : row.errors === 0 && readOnly.errors === 0 && p50 <= target && p99 <= target ? 'yes' : 'NO';
      return `| ${engine} | ${name} | ${row.requests} | ${row.errors} | ${row.writes} | ${row.p50.toFixed(2)} | ${row.p99.toFixed(2)} | ${p50.toFixed(2)} | ${p99.toFixed(2)} | ${target === undefined ? '' : `${target}x`} | ${met} |`;
    };
    const mixed = [mixedLine('read only', readOnly, undefined), mixedLine('a comment every 10 requests', comments, 1.5), mixedLine('a point edit a second', edits, 2)];
    return { lines, mixed, memory: memory.stop() };
  } finally {
    await server.stop();
  }
}

export async function httpBench(log: (line: string) => void): Promise<void> {
  buildBackend();
  // The mixed rows write: they run on a copy, and the kept file stays as it was loaded.
  const sqliteFile = await benchSqliteFile(log);
  const sqliteCopy = `${sqliteFile}.http-${process.pid}`;
  copyFileSync(sqliteFile, sqliteCopy);
  const sqliteUrl = `sqlite:${sqliteCopy}`;
  const sqlite = openDatabase(sqliteUrl, { searchThreads: 0 });
  const ids = await materialIdsByName(sqlite);
  const figures: { engine: string; server: ServerFigures; fileMb?: number }[] = [];
  try {
    figures.push({ engine: 'SQLite', server: await measureServer('SQLite', sqliteUrl, ids, directPointEdits(sqlite), log), fileMb: statSync(sqliteFile).size / 2 ** 20 });
  } finally {
    await sqlite.close();
    for (const suffix of ['', '-wal', '-shm']) rmSync(sqliteCopy + suffix, { force: true });
  }

  const postgres = await startPostgres();
  if ('unavailable' in postgres) {
    log(`PostgreSQL skipped: ${postgres.unavailable}`);
  } else {
    // Through the server's Unix-domain socket, as a server on the database's machine connects.
    const url = await postgres.cluster.createDatabase('bench_http', { socket: true });
    const database = openDatabase(url);
    try {
      const started = Date.now();
      await loadBenchPoints(database);
      log(`PostgreSQL: ${POINTS.toLocaleString('en')} points loaded in ${((Date.now() - started) / 1000).toFixed(0)} s`);
      figures.push({ engine: 'PostgreSQL', server: await measureServer('PostgreSQL', url, ids, directPointEdits(database), log) });
    } finally {
      await database.close();
      postgres.cluster.stop();
    }
  }

  log(`\nOver HTTP, ${CONNECTIONS} connections, ${POINTS.toLocaleString('en')} points (latency in ms): nearbyMarkers for ${SECONDS} s a row, { __typename } beside it for half as long\n`);
  log(`| engine | limit, filter | requests | errors | p50 | p99 | __typename requests | errors | p50 | p99 | p50 / __typename | p99 / __typename | targets met (p50 <= ${TARGETS.p50}x, p99 <= ${TARGETS.p99}x, no errors) |`);
  log('|---|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---|');
  for (const { server } of figures) for (const line of server.lines) log(line);

  log(`\nThe map's document (nearbyMarkers, limit 20, no filter) for ${SECONDS} s a row, the three rows in alternating slices; writes are not timed, point edits go straight to the database\n`);
  log('| engine | row | requests | errors | writes | p50 | p99 | p50 / read only | p99 / read only | target (both) | met |');
  log('|---|---|---:|---:|---:|---:|---:|---:|---:|---:|---|');
  for (const { server } of figures) for (const line of server.mixed) log(line);

  log("\nThe server process's memory at its peak under these loads (its threads included; PostgreSQL's own processes not), in MB\n");
  log('| engine | PSS | private | target: private <= database file + 100 | met |');
  log('|---|---:|---:|---:|---|');
  for (const { engine, server, fileMb } of figures) {
    const { pssMb, privateMb } = server.memory;
    const target = fileMb === undefined ? undefined : fileMb + 100;
    log(`| ${engine} | ${pssMb.toFixed(0)} | ${privateMb.toFixed(0)} | ${target === undefined ? '' : target.toFixed(0)} | ${target === undefined ? '' : privateMb <= target ? 'yes' : 'NO'} |`);
  }
}
