/*
 * Checks what clients of the backend see while a separate process holds the write lock of its
 * SQLite file. The first test starts a server inside the test process on a new file, while the
 * other two share one spawned backend, its account and a marker id, all prepared in `before`. Each
 * test takes the lock with `holdWriteLock`, sends its requests while the lock is held and then
 * releases it. Two of them also run `watchHealth` beside that, so a backend that stops answering
 * during the wait shows up as a slow /health reply.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createLogger } from './log.ts';
import { startServer } from './server.ts';
import { readSettings } from './settings.ts';
import { AUTH_USER, CREATE_COMMENT, GET_MARKER, GET_NEARBY_MARKERS } from './testing/appDocuments.ts';
import { type BackendProcess,spawnBackend } from './testing/backendProcess.ts';
import { createAccount, emulatorHost, type TestAccount } from './testing/emulator.ts';
import { newSqliteUrl } from './testing/testEngines.ts';
import type { GraphqlReply } from './testing/testServer.ts';
import { holdWriteLock } from './testing/writeLockHolder.ts';

/**
 * Milliseconds the spawned backend is told to wait for the lock, and the base of the time limits
 * below: a read must end within 500 ms, a refused write between 1000 and 3000 ms.
 */
const WAIT_MS = 1000;

interface Answer {
  status: number;
  retryAfter: string | null;
  body: GraphqlReply;
  ms: number;
}

/**
 * Without an account the spread adds no authorization header, so the request goes out anonymously.
 * The time runs until the body is parsed, not just until the headers arrive.
 */
async function send(url: string, query: string, variables: Record<string, unknown>, account?: TestAccount): Promise<Answer> {
  const started = performance.now();
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(account && { authorization: `Bearer ${account.idToken}` }) },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as Answer['body'];
  return { status: response.status, retryAfter: response.headers.get('retry-after'), body, ms: performance.now() - started };
}

/** Asks /health over and over until stopped, expecting `status`, and answers the slowest answer's time. */
function watchHealth(url: string, status = 200): { stop(): Promise<number> } {
  // Read by the loop and cleared by `stop`. The loop notices only after its current request and
  // pause, which is why `stop` awaits `done` before it reads the results.
  let watching = true;
  let slowest = 0;
  let answers = 0;
  const done = (async () => {
    while (watching) {
      const started = performance.now();
      const response = await fetch(`${url}/health`);
      await response.arrayBuffer();
      // A wrong status ends the loop and rejects `done`, so the failure reaches the test through
      // `stop`.
      assert.equal(response.status, status);
      slowest = Math.max(slowest, performance.now() - started);
      answers++;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  })();
  return {
    async stop() {
      watching = false;
      await done;
      // Too few answers would make the slowest time meaningless: with none at all it would be 0
      // and pass any limit.
      assert.ok(answers >= 10, `/health answered ${answers} times`);
      return slowest;
    },
  };
}

describe('another process holding the SQLite write lock', () => {
  test('leaves /health answering while start-up waits for it to migrate a new file', async () => {
    const url = await newSqliteUrl();
    const holder = await holdWriteLock(url.slice('sqlite:'.length));
    // Port 0 lets the system pick a free port, read back from `server.port`. The server listens
    // before the file is migrated, hence the 503 expected from /health until `server.ready`
    // resolves.
    const server = await startServer({ ...readSettings({ FIREBASE_AUTH_EMULATOR_HOST: emulatorHost }), port: 0, databaseUrl: url }, createLogger(() => {}));
    try {
      const health = watchHealth(`http://127.0.0.1:${server.port}`, 503);
      await new Promise((resolve) => setTimeout(resolve, WAIT_MS));
      const slowest = await health.stop();
      assert.ok(slowest < 100, `/health took up to ${slowest} ms`);
      await holder.release();
      await server.ready;
      assert.equal((await fetch(`http://127.0.0.1:${server.port}/health`)).status, 200);
    } finally {
      // Does nothing more if the lock was already released above. After a failed assertion it ends
      // the holding process, which would otherwise keep running.
      await holder.release();
      await server.close();
    }
  });

  let backend: BackendProcess;
  let path: string;
  let account: TestAccount;
  let markerId: number;
  // Reads the account and marker id when called, so it works only once `before` has filled them
  // in.
  const comment = (text: string) => send(backend.url, CREATE_COMMENT, { userId: account.uid, markerId, text }, account);
  // Counts over the backend's whole output so far, so a test has to compare with a count taken at
  // its own start.
  const refusals = () => backend.output().split('\n').filter((line) => line.includes('"trouble":"writeLockBusy"')).length;

  before(async () => {
    const url = await newSqliteUrl();
    path = url.slice('sqlite:'.length);
    backend = await spawnBackend({ DATABASE_URL: url, WRITE_LOCK_WAIT_MS: String(WAIT_MS), COMMENTS_PER_MINUTE: '1000' });
    account = await createAccount();
    // The account must be registered with the backend before it comments, because comments are
    // sent under its uid.
    assert.equal((await send(backend.url, AUTH_USER, { accessToken: account.idToken, name: 'Paciente' })).status, 200);
    const nearby = await send(backend.url, GET_NEARBY_MARKERS, { latitude: '-33.4', longitude: '-70.6', limit: 1, materials: [] });
    markerId = nearby.body.data!.nearbyMarkers[0].id;
  });
  // The optional call covers a `before` that failed before the backend was spawned.
  after(() => backend?.stop());

  test('leaves /health and reads answering, and refuses writes with a retryable 503 once the wait is over', async () => {
    const holder = await holdWriteLock(path);
    const health = watchHealth(backend.url);
    const before = refusals();
    let writes: Answer[];
    let reads: Answer[];
    try {
      // Reads and writes are sent together, so the reads run while five writes are waiting for the
      // lock.
      [writes, reads] = await Promise.all([
        Promise.all(Array.from({ length: 5 }, (_, i) => comment(`Bajo llave ${i}`))),
        Promise.all([
          send(backend.url, GET_MARKER, { id: markerId }),
          send(backend.url, GET_NEARBY_MARKERS, { latitude: '-33.4', longitude: '-70.6', limit: 20, materials: [] }),
        ]),
      ]);
    } finally {
      await holder.release();
    }
    const slowestHealth = await health.stop();

    for (const read of reads) {
      assert.equal(read.status, 200);
      assert.equal(read.body.errors, undefined);
      assert.ok(read.ms < WAIT_MS / 2, `a read took ${read.ms} ms`);
    }
    for (const write of writes) {
      assert.equal(write.status, 503);
      assert.deepEqual(
        write.body.errors?.map((error) => [error.extensions?.code, error.message]),
        [['SERVICE_UNAVAILABLE', 'El servicio no está disponible en este momento. Inténtalo de nuevo en unos segundos.']],
      );
      // The reply must not reveal the engine's own error text or internal error details.
      assert.doesNotMatch(JSON.stringify(write.body), /"http"|SQLITE|locked/);
      assert.ok(Number(write.retryAfter) > 0, `Retry-After: ${write.retryAfter}`);
      // The lower limit proves the write waited its full time. The upper one shows the five waits
      // overlap: one after another they would take about 5000 ms, beyond the 3000 allowed.
      assert.ok(write.ms >= WAIT_MS && write.ms < WAIT_MS * 3, `a refused write took ${write.ms} ms`);
    }
    assert.ok(slowestHealth < 100, `/health took up to ${slowestHealth} ms`);
    assert.equal(refusals() - before, 1, 'the cause logged in full once for the burst of refusals, the others counted');

    const afterwards = await comment('Ya sin llave');
    assert.equal(afterwards.status, 200);
    assert.equal(afterwards.body.errors, undefined);
  });

  test('lets a write that waits for the lock through once it is released within the wait', async () => {
    const holder = await holdWriteLock(path);
    const waiting = comment('Esperando turno');
    const registering = send(backend.url, AUTH_USER, { accessToken: account.idToken, name: 'Paciente' });
    // After 250 ms of the 1000 allowed, both writes have had time to reach the lock and still have
    // time left to get it.
    await new Promise((resolve) => setTimeout(resolve, WAIT_MS / 4));
    await holder.release();
    const [sent, registered] = await Promise.all([waiting, registering]);
    assert.equal(sent.status, 200);
    assert.equal(sent.body.errors, undefined);
    assert.equal(registered.body.data?.registerUser.id, account.uid);
    // Reads the marker back, since a 200 alone would not prove that the comment was stored.
    const { body } = await send(backend.url, GET_MARKER, { id: markerId });
    assert.ok(body.data!.marker.comments.some((stored: { text: string }) => stored.text === 'Esperando turno'));
  });
});
