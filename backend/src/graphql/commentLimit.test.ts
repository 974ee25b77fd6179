/*
 * Checks that the limit on comments per minute holds for an account even when its requests are
 * spread over two backend processes sharing one database. Both processes are started once per
 * engine and used by both tests, which create new accounts so that earlier comments don't count
 * against them. Sends start together and alternate between the processes, and the error codes of
 * the replies show which were accepted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { AUTH_USER, CREATE_COMMENT } from '../testing/appDocuments.ts';
import { type BackendProcess,spawnBackend } from '../testing/backendProcess.ts';
import { createAccount } from '../testing/emulator.ts';
import { testEngines } from '../testing/testEngines.ts';

const LIMIT = 5;

async function graphql(url: string, query: string, variables: Record<string, unknown>, token: string) {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as { data?: { createComment?: { id: string } | null }; errors?: { extensions?: { code?: string } }[] };
}

for (const engine of await testEngines()) {
  describe(`the comment limit on ${engine.name}, through two backend processes on one database`, { skip: engine.skip }, () => {
    const processes: BackendProcess[] = [];

    before(async () => {
      // Both processes get this same database and limit. If each kept a count of its own, an
      // account could have up to 10 comments accepted instead of 5.
      const env = { DATABASE_URL: await engine.newDatabaseUrl(), COMMENTS_PER_MINUTE: String(LIMIT) };
      // The first start migrates and seeds; the second finds the database ready.
      processes.push(await spawnBackend(env));
      processes.push(await spawnBackend(env));
    });
    after(() => Promise.all(processes.map((backend) => backend.stop())));

    test('concurrent sends of one account get exactly the limit accepted', async () => {
      // Both sizes exceed the limit: 40 sends must leave 35 refused, and 12 must leave 7.
      for (const round of [40, 12]) {
        const account = await createAccount();
        const registered = await graphql(processes[0]!.url, AUTH_USER, { accessToken: account.idToken, name: 'Ráfaga' }, account.idToken);
        assert.equal(registered.errors, undefined);
        // The requests start without waiting for one another, even numbers to the first process
        // and odd ones to the second.
        const sends = Array.from({ length: round }, (_, i) =>
          graphql(processes[i % 2]!.url, CREATE_COMMENT, { userId: account.uid, markerId: 1, text: `Envío ${i}` }, account.idToken),
        );
        const replies = await Promise.all(sends);
        const codes = replies.map((reply) => reply.errors?.[0]?.extensions?.code ?? 'accepted');
        assert.equal(codes.filter((code) => code === 'accepted').length, LIMIT, codes.join());
        // Together with the count above this accounts for the whole round, so a send refused with
        // a different code fails the test.
        assert.equal(codes.filter((code) => code === 'RATE_LIMITED').length, round - LIMIT, codes.join());
      }
    });

    test("one account at its limit holds back no other account's sends", async () => {
      const [busy, calm] = await Promise.all([createAccount(), createAccount()]);
      for (const account of [busy, calm]) await graphql(processes[1]!.url, AUTH_USER, { accessToken: account.idToken, name: 'X' }, account.idToken);
      const send = (account: typeof busy, i: number) =>
        graphql(processes[i % 2]!.url, CREATE_COMMENT, { userId: account.uid, markerId: 2, text: `Hola ${i}` }, account.idToken);
      // The busy account sends twice its limit while the calm one sends exactly its own, so one
      // wrongly counted send would cost the calm account a comment.
      const replies = await Promise.all([
        ...Array.from({ length: 10 }, (_, i) => send(busy, i)),
        ...Array.from({ length: LIMIT }, (_, i) => send(calm, i)),
      ]);
      // `Promise.all` keeps the order of its input, so the first ten replies belong to the busy
      // account whichever finished first.
      const calmCodes = replies.slice(10).map((reply) => reply.errors?.[0]?.extensions?.code);
      assert.deepEqual(calmCodes, Array(LIMIT).fill(undefined));
    });
  });
}
