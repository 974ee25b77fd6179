/*
 * Kills a backend with SIGKILL while several accounts post comments at once, then compares the
 * database with what that backend had confirmed. The senders share three records: texts attempted,
 * texts acknowledged with their ids, and a flag that stops the sending. A second backend starts on
 * the same database before the rows are read, so the check also covers a restart after the kill.
 * The whole run repeats for each test engine that is not skipped.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openDatabase } from './db/Database.ts';
import { AUTH_USER, CREATE_COMMENT } from './testing/appDocuments.ts';
import { type BackendProcess,spawnBackend } from './testing/backendProcess.ts';
import { createAccount, type TestAccount } from './testing/emulator.ts';
import { testEngines } from './testing/testEngines.ts';

const SENDERS = 8;
/**
 * A threshold, not an exact count: replies already under way when the kill is sent may still be
 * recorded.
 */
const ACKNOWLEDGED_BEFORE_KILL = 150;

async function send(backend: BackendProcess, account: TestAccount, query: string, variables: Record<string, unknown>) {
  const response = await fetch(`${backend.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${account.idToken}` },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as { data?: { createComment?: { id: string } | null }; errors?: unknown[] };
}

for (const engine of await testEngines()) {
  describe(`a hard kill of the backend on ${engine.name}`, { skip: engine.skip }, () => {
    test('loses no acknowledged comment and stores none twice', async () => {
      const env = { DATABASE_URL: await engine.newDatabaseUrl(), COMMENTS_PER_MINUTE: '100000' };
      const first = await spawnBackend(env);
      const accounts = await Promise.all(Array.from({ length: SENDERS }, () => createAccount()));
      for (const account of accounts) await send(first, account, AUTH_USER, { accessToken: account.idToken, name: 'Constante' });

      const acknowledged = new Map<string, number>();
      const attempted: string[] = [];
      let killed = false;
      const sender = async (account: TestAccount, index: number) => {
        for (let sequence = 0; !killed; sequence++) {
          const text = `Durable ${index}-${sequence}`;
          // Recorded before sending, because the process may store a comment and die before
          // answering. Such a text may be in the database without an acknowledgement, and the last
          // check must still recognise it.
          attempted.push(text);
          try {
            const reply = await send(first, account, CREATE_COMMENT, { userId: account.uid, markerId: 1 + (sequence % 5), text });
            if (reply.data?.createComment) acknowledged.set(text, Number(reply.data.createComment.id));
          } catch {
            return; // the connection died with the process: this send was never acknowledged
          }
          // No await separates this test from setting the flag, so one sender alone sends the
          // kill.
          if (acknowledged.size >= ACKNOWLEDGED_BEFORE_KILL && !killed) {
            killed = true;
            first.child.kill('SIGKILL');
          }
        }
      };
      await Promise.all(accounts.map(sender));
      await first.stop('SIGKILL');

      const second = await spawnBackend(env);
      const database = openDatabase(env.DATABASE_URL);
      try {
        const stored = await database.db.selectFrom('comments').select(['id', 'text']).where('text', 'like', 'Durable %').execute();
        const storedIds = new Map<string, number[]>();
        // Ids are gathered in a list per text, so a comment stored twice shows as two ids instead
        // of one overwriting the other.
        for (const row of stored) storedIds.set(row.text, [...(storedIds.get(row.text) ?? []), row.id]);
        assert.ok(acknowledged.size >= ACKNOWLEDGED_BEFORE_KILL);
        // A lost comment gives undefined and a doubled one gives two ids; both differ from the
        // single acknowledged id.
        for (const [text, id] of acknowledged) assert.deepEqual(storedIds.get(text), [id], text);
        for (const [text, ids] of storedIds) {
          assert.equal(ids.length, 1, `${text} stored ${ids.length} times`);
          assert.ok(attempted.includes(text));
        }
        // The restarted process takes comments again.
        const after = await send(second, accounts[0]!, CREATE_COMMENT, { userId: accounts[0]!.uid, markerId: 1, text: 'Después del corte' });
        assert.equal(after.errors, undefined);
      } finally {
        await database.close();
        await second.stop();
      }
    });
  });
}
