/*
 * Runs the backend with its SQLite file on a small disk and checks what happens when that disk has
 * no room left. The first test fills the disk under a running backend, looks at the refusals and
 * the log, frees the space and compares the stored comments with the acknowledged ones. The second
 * starts a backend on a disk that is full from the outset and expects it to exit. Both use the one
 * disk made before them and removed after them.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { closeSync, copyFileSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { AUTH_USER, CREATE_COMMENT, GET_NEARBY_MARKERS } from './testing/appDocuments.ts';
import { backendCommand, type BackendProcess,spawnBackend } from './testing/backendProcess.ts';
import { createAccount, emulatorHost, type TestAccount } from './testing/emulator.ts';
import { type SmallDisk,smallDisk, smallDiskUnavailable } from './testing/smallDisk.ts';
import type { GraphqlReply } from './testing/testServer.ts';

const skip = smallDiskUnavailable();
/**
 * Has the shape of `codesAndMessages` in `send`, so a comparison demands exactly one error with
 * this code and this message.
 */
const UNAVAILABLE = [['SERVICE_UNAVAILABLE', 'El servicio no está disponible en este momento. Inténtalo de nuevo en unos segundos.']];

/** Writes into `path` until the disk holds no more, down to its last block. */
function fillUp(path: string): void {
  const file = openSync(path, 'w');
  try {
    // Large chunks take most of the space quickly; the smaller ones then use up remainders too
    // small for the size before. A 3,000-byte gap, for instance, refuses a full 4,096-byte chunk
    // but still takes 512-byte ones.
    for (const size of [1 << 20, 4096, 512]) {
      const chunk = Buffer.alloc(size, 1);
      try {
        // This loop ends only when a write throws. ENOSPC moves on to the next smaller size, and
        // another error is passed on, since it would not show that the disk is full.
        for (;;) writeSync(file, chunk);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
      }
    }
  } finally {
    // Closing leaves the file in place, so its space stays taken until the test deletes it.
    closeSync(file);
  }
}

async function send(url: string, query: string, variables: Record<string, unknown>, account: TestAccount) {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${account.idToken}` },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as GraphqlReply;
  return { status: response.status, body, codesAndMessages: body.errors?.map((error) => [error.extensions?.code, error.message]) };
}

describe('a full disk under SQLite', { skip }, () => {
  let disk: SmallDisk;
  before(() => {
    disk = smallDisk(16);
  });
  // The disk is still undefined here if creating it failed, hence the optional call.
  after(() => disk?.remove());

  test('refuses writes with a retryable 503 and one line naming the cause, keeps every acknowledged write, and recovers', async () => {
    // The comment limit is set far above the 20,000 sends below, so that the disk refuses a
    // comment before the rate limit does.
    const backend: BackendProcess = await spawnBackend(
      { DATABASE_URL: `sqlite:${join(disk.directory, 'full.sqlite')}`, COMMENTS_PER_MINUTE: '1000000' },
      disk.wrapper({ full: false }),
    );
    try {
      const account = await createAccount();
      assert.equal((await send(backend.url, AUTH_USER, { accessToken: account.idToken, name: 'Llena' }, account)).status, 200);
      const nearby = await send(backend.url, GET_NEARBY_MARKERS, { latitude: '-33.4', longitude: '-70.6', limit: 1, materials: [] }, account);
      const markerId = nearby.body.data!.nearbyMarkers[0].id as number;
      // The filler, its removal and the copy of the database go through this path, tied to the
      // backend's process id, instead of `disk.directory`.
      const seen = disk.seenThrough(backend.child.pid!);
      fillUp(join(seen, 'filler'));

      const comment = (text: string) => send(backend.url, CREATE_COMMENT, { userId: account.uid, markerId, text }, account);
      const acknowledged: number[] = [];
      let refused: Awaited<ReturnType<typeof comment>> | undefined;
      // The log's pages already on disk take a few hundred comments before it must grow.
      for (let i = 0; i < 20_000 && !refused; i++) {
        // The 400 extra characters make each comment use up log space faster, so fewer sends are
        // needed to reach the refusal.
        const answer = await comment(`Comentario ${i} ${'x'.repeat(400)}`);
        if (answer.status === 200 && !answer.body.errors) acknowledged.push(Number(answer.body.data!.createComment.id));
        else refused = answer;
      }
      // The loop also ends after 20,000 accepted comments, in which case nothing about a full disk
      // has been tested.
      assert.ok(refused, 'the disk filled up');
      assert.equal(refused.status, 503);
      assert.deepEqual(refused.codesAndMessages, UNAVAILABLE);
      // Still refused while full, never half-done.
      assert.deepEqual((await comment('Otra vez')).codesAndMessages, UNAVAILABLE);
      assert.equal((await fetch(`${backend.url}/health`)).status, 200);

      const output = backend.output();
      const causes = output.split('\n').filter((line) => line.includes('"trouble":"diskFull"')).map((line) => JSON.parse(line));
      // The cause is logged in full once for the burst; the refusal after it is only counted.
      assert.equal(causes.length, 1, output.slice(-2000));
      // A full disk can surface under either code: SQLite reports the second when it cannot
      // enlarge the shared-memory file that goes with its write-ahead log.
      for (const cause of causes) assert.match(cause.code, /^SQLITE_(FULL|IOERR_SHMSIZE)$/);
      // SQLite may roll a transaction back by itself when the disk is full, and another ROLLBACK
      // then fails with "cannot rollback". The last alternative matches the indented lines of a
      // stack trace.
      assert.doesNotMatch(output, /cannot rollback|INTERNAL_SERVER_ERROR|\n\s+at /);

      // The backend is not restarted, so the next comment shows that the same process recovers
      // once there is space.
      rmSync(join(seen, 'filler'));
      const freed = await comment('Con espacio otra vez');
      assert.equal(freed.status, 200);
      acknowledged.push(Number(freed.body.data!.createComment.id));

      // SQLite resolves the path's links, which leads outside the disk's namespace: a copy is read instead.
      const copy = mkdtempSync(join(tmpdir(), 'verdalia-copy-'));
      // Recent commits may still be only in the write-ahead log, so it is copied too, under the
      // name SQLite expects beside the database file.
      for (const name of ['full.sqlite', 'full.sqlite-wal']) copyFileSync(join(seen, name), join(copy, name));
      const file = new BetterSqlite3(join(copy, 'full.sqlite'));
      try {
        // `pluck` returns bare ids instead of row objects. Comparing the complete list finds a
        // lost acknowledged comment as well as a refused one that was stored after all.
        const stored = file.prepare('SELECT id FROM comments WHERE user_id = ? ORDER BY id').pluck().all(account.uid) as number[];
        assert.deepEqual(stored, acknowledged);
      } finally {
        file.close();
        rmSync(copy, { recursive: true });
      }
    } finally {
      await backend.stop();
    }
  });

  test('ends start-up with one line and exit code 1', async () => {
    // Spawned directly, because this process is expected to end instead of serving requests.
    const [command, args] = backendCommand(disk.wrapper({ full: true }));
    const child = spawn(command, args, {
      env: { ...process.env, PORT: '0', FIREBASE_AUTH_EMULATOR_HOST: emulatorHost, DATABASE_URL: `sqlite:${join(disk.directory, 'start.sqlite')}` },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one string, so the single line allowed below covers standard output and
    // standard error together.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const code = await new Promise((resolve) => child.once('exit', resolve));
    assert.equal(code, 1, output);
    const lines = output.trim().split('\n');
    assert.equal(lines.length, 1, output);
    const line = JSON.parse(lines[0]!);
    assert.equal(line.level, 'fatal');
    assert.match(line.msg, /^The backend cannot start: the database's disk is full \(SQLITE_FULL: /);
  });
});
