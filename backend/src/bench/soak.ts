// Soak benchmark: many signed-in senders post comments as fast as they can for
// a while through one or several backend processes on one database, then every
// acknowledged comment is checked stored exactly once, and /health is asked
// throughout. With --import N, the import command loads a file of N points
// into the same database again and again beside the senders. Run with
// `npm run -w backend soak -- [--engine sqlite|postgres] [--processes N] [--senders N] [--seconds N] [--import N]`.
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { ensureAuthEmulator } from '../../../scripts/authEmulator.cjs';
import { openDatabase } from '../db/Database.ts';
import { AUTH_USER, CREATE_COMMENT } from '../testing/appDocuments.ts';
import { type BackendProcess,spawnBackend } from '../testing/backendProcess.ts';
import { createAccount, emulatorHost, type TestAccount } from '../testing/emulator.ts';
import { startPostgres } from '../testing/postgresCluster.ts';

/**
 * A flag wins over its environment variable, which wins over the default. Every value arrives as
 * text, so the numeric ones are converted and checked below, before any process or database is
 * started.
 */
const { values: options } = parseArgs({
  options: {
    engine: { type: 'string', default: process.env.SOAK_ENGINE ?? 'sqlite' },
    processes: { type: 'string', default: process.env.SOAK_PROCESSES ?? '1' },
    senders: { type: 'string', default: process.env.SOAK_SENDERS ?? '200' },
    seconds: { type: 'string', default: process.env.SOAK_SECONDS ?? '30' },
    import: { type: 'string', default: process.env.SOAK_IMPORT ?? '0' },
  },
});

/**
 * Number() turns text such as "ten" into NaN, which isInteger refuses along with fractions such as
 * "2.5". The message names the flag even when the value came from the environment.
 */
function atLeast(min: number, name: string, raw: string): number {
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) throw new Error(`--${name} must be an integer of at least ${min}, got "${raw}"`);
  return value;
}
const positive = (name: string, raw: string) => atLeast(1, name, raw);

const engine = options.engine;
if (engine !== 'sqlite' && engine !== 'postgres') throw new Error(`--engine must be sqlite or postgres, got "${engine}"`);
const processCount = positive('processes', options.processes);
const senderCount = positive('senders', options.senders);
const seconds = positive('seconds', options.seconds);
/**
 * Zero is allowed here, unlike for the other counts: it means that no import runs beside the
 * senders.
 */
const importPoints = atLeast(0, 'import', options.import);
// Each sender posts far more than a person would; the per-account limit must not be what is measured.
const COMMENTS_PER_MINUTE = '1000000';
/**
 * Comments go to marker ids 1 to MARKERS in turn, so the database must hold markers with those ids
 * before the senders start.
 */
const MARKERS = 50;

/**
 * An answer whose body is not JSON becomes an empty object, so callers see neither data nor errors
 * and can fall back on the status. A failed connection still rejects.
 */
async function graphql(url: string, account: TestAccount, query: string, variables: Record<string, unknown>) {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${account.idToken}` },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json().catch(() => ({}))) as { data?: { registerUser?: { id: string }; createComment?: { id: string } }; errors?: { extensions?: { code?: string } }[] };
  return { status: response.status, body };
}

/**
 * Expects the values in ascending order. With 5 values and fraction 0.5 the index is floor(2.5) =
 * 2, the middle one; a fraction of 1 would give 5, which the minimum brings back to 4. No values
 * give NaN.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))]!;
}

/**
 * Runs at most `size` calls at once and starts the next batch when the whole previous one has
 * finished. A count of 45 with size 20 makes batches of 20, 20 and 5. Results keep the order of
 * their indexes, and one rejection ends the whole call.
 */
async function inBatches<T>(count: number, size: number, make: (index: number) => Promise<T>): Promise<T[]> {
  const made: T[] = [];
  for (let start = 0; start < count; start += size) {
    made.push(...(await Promise.all(Array.from({ length: Math.min(size, count - start) }, (_, i) => make(start + i)))));
  }
  return made;
}

const importCommand = fileURLToPath(new URL('../import/importCommand.ts', import.meta.url));
const HEALTH_EVERY_MS = 50;

/** A GeoJSON file of `count` points around Santiago, each at an address of its own. */
function importFile(count: number): string {
  // The points form a grid 300 columns wide with steps of 0.002 degrees, longitude first as
  // GeoJSON wants it. Point 301 is in column 1 of row 1, at -70.898, -33.698.
  const features = Array.from({ length: count }, (_, i) => ({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [-70.9 + (i % 300) * 0.002, -33.7 + Math.floor(i / 300) * 0.002] },
    properties: { estado: 'Abierto', direccion: `Calle Soak ${i}`, encargado: 'Soak', materiales: 'PET, vidrio y latas' },
  }));
  const path = join(mkdtempSync(join(tmpdir(), 'verdalia-soak-import-')), 'points.geojson');
  writeFileSync(path, JSON.stringify({ type: 'FeatureCollection', features }));
  return path;
}

/** Runs the import command on `file` until `deadline`, one run after another, and answers the runs and failed runs. */
async function importUntil(deadline: number, file: string, url: string): Promise<{ runs: number; failed: number; lastFailure: string }> {
  const result = { runs: 0, failed: 0, lastFailure: '' };
  // The deadline is looked at only between runs, so a run under way when it passes is still
  // finished and counted.
  while (performance.now() < deadline) {
    // DATABASE_URL comes after the spread so that it replaces an inherited one. Only stderr is
    // piped, as the source of the last failure's message.
    const child = spawn(process.execPath, ['--import', 'tsx', importCommand, file], { env: { ...process.env, DATABASE_URL: url }, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    // The code is null when a signal ended the child, and the comparison with 0 below counts that
    // as a failure too.
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    result.runs++;
    if (code !== 0) {
      result.failed++;
      result.lastFailure = errors.trim().split('\n').at(-1) ?? `exit ${code}`;
    }
  }
  return result;
}

/** Asks each process's /health every HEALTH_EVERY_MS until `deadline`, and answers the times of the answers (NaN for a failure). */
async function healthUntil(deadline: number, urls: string[]): Promise<number[]> {
  const times: number[] = [];
  await Promise.all(
    urls.map(async (url) => {
      // Each process has its own loop, which waits for the answer and then pauses. A slow answer
      // therefore delays the next question to that process, but not those to the others.
      while (performance.now() < deadline) {
        const sent = performance.now();
        // A refused connection and an error status both become false, so a failing process adds a
        // NaN to the times instead of ending the loop.
        const ok = await fetch(`${url}/health`).then((response) => response.ok, () => false);
        times.push(ok ? performance.now() - sent : NaN);
        await new Promise((resolve) => setTimeout(resolve, HEALTH_EVERY_MS));
      }
    }),
  );
  return times;
}

async function databaseUrl(): Promise<{ url: string; stop(): void }> {
  if (engine === 'sqlite') return { url: `sqlite:${join(mkdtempSync(join(tmpdir(), 'verdalia-soak-')), 'soak.sqlite')}`, stop() {} };
  const started = await startPostgres();
  if ('unavailable' in started) throw new Error(`The soak on PostgreSQL cannot run: ${started.unavailable}`);
  return { url: await started.cluster.createDatabase('soak'), stop: () => started.cluster.stop() };
}

const emulator = await ensureAuthEmulator({ host: emulatorHost });

const database = await databaseUrl();
const env = { DATABASE_URL: database.url, COMMENTS_PER_MINUTE };
const processes: BackendProcess[] = [];
try {
  // The first start migrates and seeds; the others then find the database ready.
  processes.push(await spawnBackend(env));
  processes.push(...(await Promise.all(Array.from({ length: processCount - 1 }, () => spawnBackend(env)))));
  console.log(
    `Soak: ${senderCount} senders for ${seconds} s through ${processCount} process(es) on ${engine}${importPoints > 0 ? `, importing ${importPoints} points again and again beside them` : ''}`,
  );
  const pointsFile = importPoints > 0 ? importFile(importPoints) : undefined;

  // Each account is registered through the process that its sender will post to later, by the same
  // index modulo processCount.
  const accounts = await inBatches(senderCount, 20, async (index) => {
    const account = await createAccount();
    const { body } = await graphql(processes[index % processCount]!.url, account, AUTH_USER, { accessToken: account.idToken, name: `Soak ${index}` });
    if (!body.data?.registerUser) throw new Error(`Sender ${index} could not register: ${JSON.stringify(body)}`);
    return account;
  });

  // Keyed by the comment's text, which holds sender and sequence and so is never sent twice. That
  // is what lets the stored rows be matched with the answers afterwards.
  const acknowledged = new Map<string, number>();
  const latencies: number[] = [];
  const errors = new Map<string, number>();
  const countError = (kind: string) => errors.set(kind, (errors.get(kind) ?? 0) + 1);
  const started = performance.now();
  const deadline = started + seconds * 1000;
  // Neither the imports nor the health checks are awaited here: they must run at the same time as
  // the senders, and are collected once those are done.
  const imports = pointsFile ? importUntil(deadline, pointsFile, database.url) : undefined;
  const health = healthUntil(deadline, processes.map((backend) => backend.url));
  await Promise.all(
    accounts.map(async (account, index) => {
      const url = processes[index % processCount]!.url;
      // A sender waits for each answer before posting again, so at most senderCount comments are
      // in flight at once.
      for (let sequence = 0; performance.now() < deadline; sequence++) {
        const text = `soak ${index}-${sequence}`;
        const sent = performance.now();
        try {
          // Adding the index spreads the senders over the markers: sender 49 at sequence 3 posts
          // to marker 1 + (52 % 50) = 3.
          const { status, body } = await graphql(url, account, CREATE_COMMENT, { userId: account.uid, markerId: 1 + ((index + sequence) % MARKERS), text });
          latencies.push(performance.now() - sent);
          const id = body.data?.createComment?.id;
          // The id is made a number to be comparable with the row ids read back below, since
          // includes() does not convert types.
          if (id !== undefined) acknowledged.set(text, Number(id));
          else countError(body.errors?.[0]?.extensions?.code ?? `HTTP ${status}`);
        } catch (error) {
          countError(`network: ${(error as Error).message}`);
        }
      }
    }),
  );
  // Taken before the health checks and imports are awaited, so an import that ends late does not
  // lower the comments per second.
  const elapsed = (performance.now() - started) / 1000;
  const healthTimes = await health;
  const imported = await imports;

  const reader = openDatabase(database.url);
  const stored = new Map<string, number[]>();
  try {
    const rows = await reader.db.selectFrom('comments').select(['id', 'text']).where('text', 'like', 'soak %').execute();
    // Ids are gathered in a list for each text, so that a comment stored twice shows as two ids
    // instead of one overwriting the other.
    for (const row of rows) stored.set(row.text, [...(stored.get(row.text) ?? []), row.id]);
  } finally {
    await reader.close();
  }
  let lost = 0;
  let wrongId = 0;
  for (const [text, id] of acknowledged) {
    const ids = stored.get(text);
    // The two counts exclude each other: no row with the text is a loss, while rows that all carry
    // other ids than the acknowledged one count as a wrong id.
    if (!ids) lost++;
    else if (!ids.includes(id)) wrongId++;
  }
  const duplicated = [...stored.values()].filter((ids) => ids.length > 1).length;
  // Such a comment can come from a request whose connection broke after the row was written. It is
  // reported, but does not make the run fail.
  const unacknowledged = [...stored.keys()].filter((text) => !acknowledged.has(text)).length;

  latencies.sort((a, b) => a - b);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.table({
    run: { engine, processes: processCount, senders: senderCount, seconds: Number(elapsed.toFixed(1)) },
  });
  console.table({
    comments: {
      acknowledged: acknowledged.size,
      'per second': Math.round(acknowledged.size / elapsed),
      lost,
      'stored twice': duplicated,
      'stored under another id': wrongId,
      'stored, not acknowledged': unacknowledged,
    },
  });
  console.table({ latency: { p50: ms(percentile(latencies, 0.5)), p90: ms(percentile(latencies, 0.9)), p99: ms(percentile(latencies, 0.99)), max: ms(latencies.at(-1) ?? NaN) } });
  // The NaN of failed checks must go before sorting, because a comparison that yields NaN gives no
  // usable order.
  const answered = healthTimes.filter((time) => !Number.isNaN(time)).sort((a, b) => a - b);
  console.table({
    '/health': {
      asked: healthTimes.length,
      failed: healthTimes.length - answered.length,
      'over 100 ms': answered.filter((time) => time > 100).length,
      p50: ms(percentile(answered, 0.5)),
      p99: ms(percentile(answered, 0.99)),
      max: ms(answered.at(-1) ?? NaN),
    },
  });
  if (imported) console.table({ imports: { points: importPoints, runs: imported.runs, failed: imported.failed, 'last failure': imported.lastFailure || 'none' } });
  console.table(errors.size === 0 ? { errors: { none: 0 } } : Object.fromEntries([...errors].map(([kind, count]) => [kind, { count }])));
  // Only the integrity of the comments decides the exit code. Request errors, failed health checks
  // and failed imports are just printed.
  process.exitCode = lost + duplicated + wrongId === 0 ? 0 : 1;
} finally {
  // The backends stop before the database they are connected to, and this also happens when a step
  // above throws.
  await Promise.all(processes.map((backend) => backend.stop()));
  database.stop();
  await emulator.stop();
}
