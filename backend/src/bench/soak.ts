// Soak benchmark: many signed-in senders post comments as fast as they can for
// a while through one or several backend processes on one database, then every
// acknowledged comment is checked stored exactly once. Run with
// `npm run -w backend soak -- [--engine sqlite|postgres] [--processes N] [--senders N] [--seconds N]`.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { openDatabase } from '../db/Database.ts';
import { AUTH_USER, CREATE_COMMENT } from '../testing/appDocuments.ts';
import { spawnBackend, type BackendProcess } from '../testing/backendProcess.ts';
import { createAccount, emulatorHost, type TestAccount } from '../testing/emulator.ts';
import { startPostgres } from '../testing/postgresCluster.ts';

/**
 * A flag on the command line wins over its environment variable, which wins over the literal.
 * Every option is read as a string, so the counts still have to pass through positive before use.
 */
const { values: options } = parseArgs({
  options: {
    engine: { type: 'string', default: process.env.SOAK_ENGINE ?? 'sqlite' },
    processes: { type: 'string', default: process.env.SOAK_PROCESSES ?? '1' },
    senders: { type: 'string', default: process.env.SOAK_SENDERS ?? '200' },
    seconds: { type: 'string', default: process.env.SOAK_SECONDS ?? '30' },
  },
});

/**
 * Text that is no number becomes NaN and an empty string becomes 0; both are refused, as are 1.5
 * and -3, so a bad option stops the run before anything is started.
 */
function positive(name: string, raw: string): number {
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} must be a positive integer, got "${raw}"`);
  return value;
}

const engine = options.engine;
if (engine !== 'sqlite' && engine !== 'postgres') throw new Error(`--engine must be sqlite or postgres, got "${engine}"`);
const processCount = positive('processes', options.processes);
const senderCount = positive('senders', options.senders);
const seconds = positive('seconds', options.seconds);
// Each sender posts far more than a person would; the per-account limit must not be what is measured.
const COMMENTS_PER_MINUTE = '1000000';
/**
 * Senders post to ids 1 to 50, so the database must hold points under all of these ids.
 */
const MARKERS = 50;

/**
 * Rejects only when the request itself fails. An HTTP error status is returned for the caller to
 * judge.
 */
async function graphql(url: string, account: TestAccount, query: string, variables: Record<string, unknown>) {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${account.idToken}` },
    body: JSON.stringify({ query, variables }),
  });
  // A reply that is not JSON, such as a plain-text error page, becomes an empty body, so callers
  // see neither data nor errors and fall back on the status.
  const body = (await response.json().catch(() => ({}))) as { data?: any; errors?: { extensions?: { code?: string } }[] };
  return { status: response.status, body };
}

/**
 * Expects ascending input. With 200 values and 0.99 it takes index 198, the second largest; the
 * min keeps a fraction of 1 inside the array, and no values give NaN.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))]!;
}

/**
 * Runs at most `size` calls at once and starts the next batch when the whole previous one is done:
 * 45 by 20 runs 20, 20 and 5. Results keep index order, and one failure rejects the whole call.
 */
async function inBatches<T>(count: number, size: number, make: (index: number) => Promise<T>): Promise<T[]> {
  const made: T[] = [];
  for (let start = 0; start < count; start += size) {
    made.push(...(await Promise.all(Array.from({ length: Math.min(size, count - start) }, (_, i) => make(start + i)))));
  }
  return made;
}

/**
 * SQLite gets a file in a new temporary directory, so no comments of an earlier run are counted;
 * it has no server, hence the empty stop.
 */
async function databaseUrl(): Promise<{ url: string; stop(): void }> {
  if (engine === 'sqlite') return { url: `sqlite:${join(mkdtempSync(join(tmpdir(), 'verdalia-soak-')), 'soak.sqlite')}`, stop() {} };
  const started = await startPostgres();
  if ('unavailable' in started) throw new Error(`The soak on PostgreSQL cannot run: ${started.unavailable}`);
  return { url: await started.cluster.createDatabase('soak'), stop: () => started.cluster.stop() };
}

/**
 * Any HTTP answer counts, whatever its status; only a failed connection gives false. Asked before
 * the database is created, so a refusal here leaves nothing to stop.
 */
const emulatorAnswers = await fetch(`http://${emulatorHost}/`).then(() => true, () => false);
if (!emulatorAnswers) throw new Error(`No Firebase Authentication emulator answers at ${emulatorHost}: start it with "npx firebase emulators:start --only auth"`);

const database = await databaseUrl();
const env = { DATABASE_URL: database.url, COMMENTS_PER_MINUTE };
const processes: BackendProcess[] = [];
try {
  // The first start migrates and seeds; the others then find the database ready.
  processes.push(await spawnBackend(env));
  processes.push(...(await Promise.all(Array.from({ length: processCount - 1 }, () => spawnBackend(env)))));
  console.log(`Soak: ${senderCount} senders for ${seconds} s through ${processCount} process(es) on ${engine}`);

  // Registers each account through the process it will later post to, as both pick by index modulo
  // processCount. Twenty at a time keeps the setup from sending every registration at once.
  const accounts = await inBatches(senderCount, 20, async (index) => {
    const account = await createAccount();
    const { body } = await graphql(processes[index % processCount]!.url, account, AUTH_USER, { accessToken: account.idToken, name: `Soak ${index}` });
    if (!body.data?.registerUser) throw new Error(`Sender ${index} could not register: ${JSON.stringify(body)}`);
    return account;
  });

  // Maps each acknowledged text to the id the backend returned. Sender and sequence number make
  // every text unique within the run, so the text can serve as the key when the stored rows are
  // compared.
  const acknowledged = new Map<string, number>();
  const latencies: number[] = [];
  const errors = new Map<string, number>();
  const countError = (kind: string) => errors.set(kind, (errors.get(kind) ?? 0) + 1);
  const started = performance.now();
  const deadline = started + seconds * 1000;
  // Each sender waits for its answer before sending again, so the number of senders is also the
  // highest number of comments in flight. The deadline is checked only before a send, so the last
  // answers may arrive after it.
  await Promise.all(
    accounts.map(async (account, index) => {
      const url = processes[index % processCount]!.url;
      for (let sequence = 0; performance.now() < deadline; sequence++) {
        const text = `soak ${index}-${sequence}`;
        const sent = performance.now();
        try {
          // Walks the points in a ring: sender 49 posts first to point 50, then to point 1.
          // Neighbouring senders start one point apart, which spreads the writes.
          const { status, body } = await graphql(url, account, CREATE_COMMENT, { userId: account.uid, markerId: 1 + ((index + sequence) % MARKERS), text });
          // Answers that carry an error are timed too; requests that fail on the network are not.
          latencies.push(performance.now() - sent);
          const id = body.data?.createComment?.id;
          if (id !== undefined) acknowledged.set(text, Number(id));
          else countError(body.errors?.[0]?.extensions?.code ?? `HTTP ${status}`);
        } catch (error) {
          countError(`network: ${(error as Error).message}`);
        }
      }
    }),
  );
  // Taken once the last answer is in, so the rate divides by the time really used and not by the
  // seconds asked for.
  const elapsed = (performance.now() - started) / 1000;

  // Reads the database directly, not through a backend, so the check does not rest on what the
  // processes under test report.
  const reader = openDatabase(database.url);
  const stored = new Map<string, number[]>();
  try {
    const rows = await reader.db.selectFrom('comments').select(['id', 'text']).where('text', 'like', 'soak %').execute();
    for (const row of rows) stored.set(row.text, [...(stored.get(row.text) ?? []), row.id]);
  } finally {
    await reader.close();
  }
  // Lost means no row has the text; a wrong id means rows exist but none has the acknowledged id.
  // A text stored twice, once under the right id, counts only as duplicated.
  let lost = 0;
  let wrongId = 0;
  for (const [text, id] of acknowledged) {
    const ids = stored.get(text);
    if (!ids) lost++;
    else if (!ids.includes(id)) wrongId++;
  }
  const duplicated = [...stored.values()].filter((ids) => ids.length > 1).length;
  // A comment can be stored although its sender never got the answer, for instance when the
  // connection broke after the commit. These are reported but do not fail the run.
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
  console.table(errors.size === 0 ? { errors: { none: 0 } } : Object.fromEntries([...errors].map(([kind, count]) => [kind, { count }])));
  // Sets the code without exiting, so the finally block still gets to stop the processes.
  process.exitCode = lost + duplicated + wrongId === 0 ? 0 : 1;
} finally {
  // The backends stop first, while the database they are connected to is still up.
  await Promise.all(processes.map((backend) => backend.stop()));
  database.stop();
}
