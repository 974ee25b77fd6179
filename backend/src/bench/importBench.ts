// The import of BENCH_POINTS OpenStreetMap points on each engine, against the
// engine loading the same rows alone: COPY into plain tables on PostgreSQL,
// one prepared insert per table in one transaction on SQLite. Between the two,
// the same rows loaded the same way into a fresh database's own tables, with
// their indexes, triggers and keys: what the schema costs with no import code.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import BetterSqlite3 from 'better-sqlite3';
import { Kysely, sql, SqliteDialect } from 'kysely';
import pg from 'pg';
import { from as copyFrom, to as copyTo } from 'pg-copy-streams';

import { type Database,openDatabase } from '../db/Database.ts';
import { loadMarkersInBulk } from '../db/markerCellsBulkLoad.ts';
import type { Tables } from '../db/tables.ts';
import { importOsm } from '../import/importOsm.ts';
import { osmRecyclingMaterials } from '../import/osmMaterials.ts';
import { prepareDatabase } from '../prepare/prepareDatabase.ts';
import { pick, seededRandom } from '../seed/random.ts';
import { startPostgres } from '../testing/postgresCluster.ts';
import { benchPositions, POINTS } from './benchData.ts';

const TARGET_RATIO = 3;
// The tables an import writes, which the plain load writes too.
const tables = ['markers', 'marker_materials', 'marker_origins'] as const;
// The imported rows of each, without the seed's that a fresh database already holds.
const importedRows = {
  markers: "source = 'osm'",
  marker_materials: "marker_id IN (SELECT id FROM markers WHERE source = 'osm')",
  marker_origins: "marker_id IN (SELECT id FROM markers WHERE source = 'osm')",
};
const recyclingKeys = Object.keys(osmRecyclingMaterials);

/** An Overpass JSON export of `count` recycling points, some with names, addresses and opening hours. */
export function benchOverpassExport(count: number): { elements: unknown[] } {
  const random = seededRandom(30);
  const elements = benchPositions(count, random).map((position, index) => {
    const tags: Record<string, string> = { amenity: 'recycling', recycling_type: 'container' };
    const materials = 1 + Math.floor(random() * 4);
    for (let i = 0; i < materials; i++) tags[`recycling:${pick(random, recyclingKeys)}`] = 'yes';
    if (random() < 0.4) tags.name = `Punto limpio ${index + 1}`;
    if (random() < 0.5) Object.assign(tags, { 'addr:street': 'Avenida Los Aromos', 'addr:housenumber': String(index % 9000), 'addr:city': 'Santiago' });
    if (random() < 0.2) tags.opening_hours = 'Mo-Fr 09:00-18:00';
    if (random() < 0.1) tags.operator = 'Municipalidad';
    return { type: 'node', id: index + 1, lat: Number(position.latitude.toFixed(7)), lon: Number(position.longitude.toFixed(7)), tags };
  });
  return { elements };
}

interface Timing {
  importSeconds: number;
  liveSeconds: number;
  plainSeconds: number;
  stored: number;
}

async function timeImport(database: Database, data: unknown): Promise<{ seconds: number; stored: number }> {
  await prepareDatabase(database, { seed: true });
  const started = performance.now();
  const report = await importOsm({ database }, data, { fileName: 'bench.json', importedAt: new Date() });
  const seconds = (performance.now() - started) / 1000;
  if (report.added !== POINTS) throw new Error(`The import added ${report.added} of ${POINTS} points`);
  return { seconds, stored: report.added };
}

/** The same rows into plain SQLite tables of a fresh file, each through one prepared insert, in one transaction. */
function timePlainSqlite(importedPath: string, plainPath: string): number {
  const plain = new BetterSqlite3(plainPath);
  plain.pragma('journal_mode = WAL');
  plain.prepare('ATTACH ? AS imported').run(importedPath);
  const rowsOf = new Map<string, unknown[][]>();
  for (const table of tables) {
    plain.exec(`CREATE TABLE main.${table} AS SELECT * FROM imported.${table} WHERE false`);
    rowsOf.set(table, plain.prepare(`SELECT * FROM imported.${table}`).raw().all() as unknown[][]);
  }
  plain.exec('DETACH imported');
  const started = performance.now();
  plain.transaction(() => {
    for (const [table, rows] of rowsOf) {
      const insert = plain.prepare(`INSERT INTO ${table} VALUES (${rows[0]!.map(() => '?').join(', ')})`);
      for (const row of rows) insert.run(row);
    }
  })();
  const seconds = (performance.now() - started) / 1000;
  plain.close();
  return seconds;
}

/**
 * The imported rows into a fresh database's own tables, each through one
 * prepared insert, in one transaction, the links first and the cells added
 * once at the end, as the import adds its points.
 */
async function timeLiveSqlite(importedPath: string, livePath: string): Promise<number> {
  const fresh = openDatabase(`sqlite:${livePath}`, { searchThreads: 0 });
  await prepareDatabase(fresh, { seed: true });
  await fresh.close();
  const live = new BetterSqlite3(livePath);
  live.pragma('foreign_keys = ON');
  // Read from a connection of its own, where the row filters' tables are the imported ones.
  const imported = new BetterSqlite3(importedPath, { readonly: true });
  const inserts = (['marker_materials', 'markers', 'marker_origins'] as const).map((table) => {
    // Generated columns are left out of table_info, as an insert must leave them.
    const columns = live.prepare(`SELECT name FROM pragma_table_info('${table}')`).pluck().all() as string[];
    const rows = imported.prepare(`SELECT ${columns.join(', ')} FROM ${table} WHERE ${importedRows[table]}`).raw().all() as unknown[][];
    return { insert: live.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`), rows };
  });
  imported.close();
  // Every point has a link and an origin, so no table gives fewer rows than the points.
  if (inserts.some(({ rows }) => rows.length < POINTS)) throw new Error('The imported rows were not all found for the live load');
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: live }) });
  const started = performance.now();
  await db.transaction().execute(async (trx) => {
    await sql`PRAGMA defer_foreign_keys = ON`.execute(trx);
    await loadMarkersInBulk(trx, 'sqlite', async () => {
      for (const { insert, rows } of inserts) for (const row of rows) insert.run(row);
    });
  });
  const seconds = (performance.now() - started) / 1000;
  await db.destroy();
  return seconds;
}

async function measureSqlite(data: unknown, directory: string): Promise<Timing> {
  const path = join(directory, 'import.sqlite');
  const database = openDatabase(`sqlite:${path}`, { searchThreads: 0 });
  try {
    const { seconds, stored } = await timeImport(database, data);
    await database.close();
    return {
      importSeconds: seconds,
      liveSeconds: await timeLiveSqlite(path, join(directory, 'live.sqlite')),
      plainSeconds: timePlainSqlite(path, join(directory, 'plain.sqlite')),
      stored,
    };
  } catch (error) {
    await database.close();
    throw error;
  }
}

/** What `COPY (query) TO STDOUT` writes, whole. */
async function copiedOut(client: pg.Client, query: string): Promise<Buffer> {
  const chunks: Buffer[] = [];
  const sink = new Writable({ write: (chunk: Buffer, _encoding, done) => (chunks.push(chunk), done()) });
  await pipeline(client.query(copyTo(`COPY (${query}) TO STDOUT`)), sink);
  return Buffer.concat(chunks);
}

/** Seconds to COPY each table's text in, in one transaction, in the order given. */
async function timeCopiesIn(client: pg.Client, copies: readonly { into: string; text: Buffer }[]): Promise<number> {
  const started = performance.now();
  await client.query('BEGIN');
  for (const { into, text } of copies) await pipeline(Readable.from([text]), client.query(copyFrom(`COPY ${into} FROM STDIN`)));
  await client.query('COMMIT');
  return (performance.now() - started) / 1000;
}

async function withClient<T>(url: string, use: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await use(client);
  } finally {
    await client.end();
  }
}

/** The same rows, copied out of the imported tables, COPY'd into plain tables (no index, no trigger). */
function timePlainPostgres(url: string): Promise<number> {
  return withClient(url, async (client) => {
    const copies = [];
    for (const table of tables) {
      await client.query(`CREATE TABLE plain_${table} (LIKE ${table})`);
      copies.push({ into: `plain_${table}`, text: await copiedOut(client, `SELECT * FROM ${table}`) });
    }
    return timeCopiesIn(client, copies);
  });
}

/** The imported rows COPY'd into a fresh database's own tables, with their indexes, triggers and keys. */
async function timeLivePostgres(importedUrl: string, liveUrl: string): Promise<number> {
  const fresh = openDatabase(liveUrl);
  try {
    await prepareDatabase(fresh, { seed: true });
  } finally {
    await fresh.close();
  }
  const copies = await withClient(importedUrl, async (client) => {
    const out = [];
    for (const table of tables) {
      const { rows } = await client.query<{ column_name: string }>(
        "SELECT column_name FROM information_schema.columns WHERE table_schema = current_schema() AND table_name = $1 AND is_generated = 'NEVER' ORDER BY ordinal_position",
        [table],
      );
      const columns = rows.map((row) => row.column_name).join(', ');
      out.push({ into: `${table} (${columns})`, text: await copiedOut(client, `SELECT ${columns} FROM ${table} WHERE ${importedRows[table]}`) });
    }
    return out;
  });
  return withClient(liveUrl, (client) => timeCopiesIn(client, copies));
}

export async function importBench(log: (line: string) => void): Promise<void> {
  const data = benchOverpassExport(POINTS);
  const directory = mkdtempSync(join(tmpdir(), 'verdalia-import-bench-'));
  const results = new Map<string, Timing | string>();
  try {
    results.set('SQLite', await measureSqlite(data, directory));
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
  const postgres = await startPostgres();
  if ('unavailable' in postgres) {
    results.set('PostgreSQL', `skipped: ${postgres.unavailable}`);
  } else {
    try {
      const url = await postgres.cluster.createDatabase('bench_import');
      const database = openDatabase(url);
      try {
        const { seconds, stored } = await timeImport(database, data);
        const liveSeconds = await timeLivePostgres(url, await postgres.cluster.createDatabase('bench_import_live'));
        results.set('PostgreSQL', { importSeconds: seconds, liveSeconds, plainSeconds: await timePlainPostgres(url), stored });
      } finally {
        await database.close();
      }
    } finally {
      postgres.cluster.stop();
    }
  }

  log(`\nImport of ${POINTS.toLocaleString('en')} OpenStreetMap points against loading the same rows alone; peak RSS ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB\n`);
  log(
    `| engine | import s | points/s | the same rows into the live schema s | loaded alone s | import / alone | live schema / alone | target (import at most ${TARGET_RATIO}x) met |`,
  );
  log('|---|---:|---:|---:|---:|---:|---:|---|');
  for (const [engine, timing] of results) {
    if (typeof timing === 'string') {
      log(`| ${engine} | ${timing} | | | | | | |`);
      continue;
    }
    const ratio = timing.importSeconds / timing.plainSeconds;
    log(
      `| ${engine} | ${timing.importSeconds.toFixed(2)} | ${(timing.stored / timing.importSeconds).toFixed(0)} | ${timing.liveSeconds.toFixed(2)} | ${timing.plainSeconds.toFixed(2)} | ${ratio.toFixed(2)} | ${(timing.liveSeconds / timing.plainSeconds).toFixed(2)} | ${ratio <= TARGET_RATIO ? 'yes' : 'NO'} |`,
    );
  }
}
