// The benchmarks' data: BENCH_POINTS recycling points (1,000,000 unless set)
// spread like Chile's population, with the materials of the kinds of points
// found there, and the filters measured on them.
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sql } from 'kysely';

import { type Database,openDatabase } from '../db/Database.ts';
import type { LatLng } from '../db/nearest/sphere.ts';
import { prepareDatabase } from '../prepare/prepareDatabase.ts';
import { seedAreas } from '../seed/cities.ts';
import { pick, seededRandom } from '../seed/random.ts';

export const POINTS = Number(process.env.BENCH_POINTS ?? 1_000_000);

const household = ['Plástico PET', 'Otros plásticos', 'Vidrio', 'Papel', 'Cartón', 'Latas', 'Tetra Pak'];

// Weights in points per thousand, then the materials of one point of the kind.
const kinds: [number, (random: () => number) => string[]][] = [
  // punto limpio: everything household, often more
  [20, (random) => [...household, ...['Pilas y baterías', 'Residuos electrónicos', 'Aceite de cocina', 'Textiles'].filter(() => random() < 0.5)]],
  // punto verde: a few bells
  [700, (random) => {
    const chosen = household.filter(() => random() < 0.45);
    return chosen.length > 0 ? chosen : ['Vidrio'];
  }],
  [100, (random) => (random() < 0.5 ? ['Pilas y baterías'] : ['Pilas y baterías', 'Residuos electrónicos'])],
  [60, () => ['Aceite de cocina']],
  [60, () => ['Orgánicos']],
  [60, (random) => (random() < 0.3 ? ['Textiles', 'Cartón'] : ['Textiles'])],
];

/** The filters measured: by the names of their materials. */
export const benchFilters: { name: string; materials: string[]; rare: boolean }[] = [
  { name: 'no filter', materials: [], rare: false },
  { name: 'common two', materials: ['Vidrio', 'Papel'], rare: false },
  { name: 'rare four', materials: ['Vidrio', 'Pilas y baterías', 'Aceite de cocina', 'Textiles'], rare: true },
  { name: 'none match', materials: ['Orgánicos', 'Vidrio'], rare: true },
];

/** Positions mostly around Chile's cities, some anywhere along the country. */
export function benchPositions(count: number, random: () => number): LatLng[] {
  return Array.from({ length: count }, () => {
    if (random() < 0.2) return { latitude: -18 - random() * 37, longitude: -75 + random() * 8 };
    const area = pick(random, seedAreas);
    const distanceKm = 25 * Math.sqrt(random());
    const bearing = random() * 2 * Math.PI;
    return {
      latitude: area.latitude + (distanceKm / 111.32) * Math.cos(bearing),
      longitude: area.longitude + (distanceKm / (111.32 * Math.cos((area.latitude * Math.PI) / 180))) * Math.sin(bearing),
    };
  });
}

function materialsOfOnePoint(random: () => number): string[] {
  let roll = random() * 1000;
  for (const [weight, materials] of kinds) {
    roll -= weight;
    if (roll < 0) return materials(random);
  }
  return kinds[1]![1](random);
}

/** Loads the benchmark points into a migrated database with no points, in the way every writer does. */
export async function loadBenchPoints(database: Database): Promise<void> {
  await prepareDatabase(database, { seed: false });
  const materialIds = new Map((await database.db.selectFrom('materials').select(['name', 'id']).execute()).map((row) => [row.name, row.id]));
  const random = seededRandom(99);
  const batch = 1000;
  for (let start = 0; start < POINTS; start += batch) {
    const positions = benchPositions(Math.min(batch, POINTS - start), random);
    await database.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('markers')
        .values(positions.map((point, i) => ({ id: start + i + 1, ...point, address: `Punto ${start + i + 1}`, administrator: '', status: 'open', company_id: null, import_key: null })))
        .execute();
      const links = positions.flatMap((_, i) =>
        materialsOfOnePoint(random).map((name) => ({ marker_id: start + i + 1, material_id: materialIds.get(name)! })),
      );
      await trx.insertInto('marker_materials').values(links).execute();
    });
  }
  if (database.engine === 'postgres') {
    // As an operator does after a bulk import (see docs/operations.md): the rows rewritten in the order of
    // their positions, so that near points share pages, and every index built afresh, compact.
    // It takes longer than the statement timeout of a request.
    await database.db.transaction().execute(async (trx) => {
      await sql`SET LOCAL statement_timeout = 0`.execute(trx);
      await sql`CLUSTER markers USING markers_on_map`.execute(trx);
    });
    // As autovacuum does after a bulk load: the visibility map lets the search read its index alone.
    await sql`VACUUM ANALYZE`.execute(database.db);
    // The load's writes would otherwise still be flushed by a checkpoint spread over the next
    // minutes, while the searches are timed: they are measured on a settled server.
    await sql`CHECKPOINT`.execute(database.db);
  }
}

/** Material ids by name, from the database's catalogue. */
export async function materialIdsByName(database: Database): Promise<Map<string, number>> {
  return new Map((await database.db.selectFrom('materials').select(['name', 'id']).execute()).map((row) => [row.name, row.id]));
}

/**
 * A SQLite file holding the benchmark points, kept between runs in the
 * system's temporary directory (loading a million points takes minutes).
 */
export async function benchSqliteFile(log: (line: string) => void): Promise<string> {
  const directory = join(tmpdir(), 'verdalia-bench');
  const path = join(directory, `points-${POINTS}-v7.sqlite`);
  if (existsSync(path)) return path;
  mkdirSync(directory, { recursive: true });
  const loading = `${path}.loading`;
  for (const suffix of ['', '-wal', '-shm']) rmSync(loading + suffix, { force: true });
  const started = Date.now();
  const database = openDatabase(`sqlite:${loading}`);
  // A file that is thrown away if the load fails: no need to wait for the disk.
  await sql`PRAGMA synchronous = OFF`.execute(database.db);
  await loadBenchPoints(database);
  await sql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(database.db);
  await database.close();
  renameSync(loading, path);
  for (const suffix of ['-wal', '-shm']) rmSync(loading + suffix, { force: true });
  log(`SQLite: ${POINTS.toLocaleString('en')} points loaded in ${((Date.now() - started) / 1000).toFixed(0)} s into ${path}`);
  return path;
}

export const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
