import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { AUTH_USER, CREATE_COMMENT, DELETE_ACCOUNT } from '../testing/appDocuments.ts';
import { createAccount, emulatorHost, type TestAccount } from '../testing/emulator.ts';
import { testEngines } from '../testing/testEngines.ts';
import { errorCodes, type GraphqlReply, startTestServer, type TestServer } from '../testing/testServer.ts';

/** Whether the identity emulator still knows the account. */
async function identityAccountExists(account: TestAccount): Promise<boolean> {
  const response = await fetch(`http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=any`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ idToken: account.idToken }),
  });
  const body = (await response.json()) as { users?: unknown[] };
  return response.ok && (body.users?.length ?? 0) > 0;
}

for (const engine of await testEngines()) {
  describe(`deleteAccount on ${engine.name}`, { skip: engine.skip }, () => {
    let api: TestServer;
    let markerId: number;
    const bearer = (account: TestAccount) => ({ authorization: `Bearer ${account.idToken}` });
    const commentsOf = async (account: TestAccount) =>
      (await api.server.database.db.selectFrom('comments').select('text').where('user_id', '=', account.uid).execute()).map(
        (row) => row.text,
      );
    const userRecord = (account: TestAccount) =>
      api.server.database.db.selectFrom('users').select('id').where('id', '=', account.uid).executeTakeFirst();

    /** An account registered with the backend, with two comments. */
    async function commenter(name: string): Promise<TestAccount> {
      const account = await createAccount();
      assert.equal((await api.graphql(AUTH_USER, { accessToken: account.idToken, name }, bearer(account))).errors, undefined);
      for (const text of [`${name} uno`, `${name} dos`]) {
        const reply = await api.graphql(CREATE_COMMENT, { userId: account.uid, markerId, text }, bearer(account));
        assert.equal(reply.errors, undefined);
      }
      return account;
    }

    before(async () => {
      // Each racing account sends six comments within the minute; the limit is not what is tested here.
      api = await startTestServer(await engine.newDatabaseUrl(), { commentsPerMinute: 100 });
      markerId = (await api.server.database.db.selectFrom('markers').select('id').executeTakeFirstOrThrow()).id;
    });
    after(() => api.close());

    test("deletes the bearer's user record, comments and identity account, and nobody else's", async () => {
      const leaving = await commenter('Se Va');
      const staying = await commenter('Se Queda');

      const reply = await api.graphql(DELETE_ACCOUNT, {}, bearer(leaving));
      assert.equal(reply.errors, undefined);
      assert.deepEqual(reply.data, { deleteAccount: true });

      assert.equal(await userRecord(leaving), undefined);
      assert.deepEqual(await commentsOf(leaving), []);
      assert.equal(await identityAccountExists(leaving), false);

      assert.notEqual(await userRecord(staying), undefined);
      assert.deepEqual((await commentsOf(staying)).sort(), ['Se Queda dos', 'Se Queda uno']);
      assert.equal(await identityAccountExists(staying), true);
    });

    test('a deleted account cannot come back with a token issued before the deletion', async () => {
      const account = await commenter('Fantasma');
      assert.deepEqual(errorCodes(await api.graphql(DELETE_ACCOUNT, {}, bearer(account))), []);

      const again = await api.graphql(AUTH_USER, { accessToken: account.idToken, name: 'Fantasma' }, bearer(account));
      assert.deepEqual(errorCodes(again), ['UNAUTHENTICATED']);
      assert.equal(await userRecord(account), undefined);
      const comment = await api.graphql(CREATE_COMMENT, { userId: account.uid, markerId, text: 'Sigo aquí' }, bearer(account));
      assert.deepEqual(errorCodes(comment), ['UNAUTHENTICATED']);
      assert.deepEqual(await commentsOf(account), []);
    });

    test('deletes an identity account that never registered with the backend', async () => {
      const account = await createAccount();
      assert.deepEqual((await api.graphql(DELETE_ACCOUNT, {}, bearer(account))).data, { deleteAccount: true });
      assert.equal(await identityAccountExists(account), false);
    });

    // Each trial sends the deletion and, a few milliseconds apart, what races it; whatever
    // order they meet in, nothing of the account may remain once the deletion has answered.
    const TRIALS = 25;
    const later = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

    test(`a registration racing the deletion leaves nothing behind (${TRIALS} trials)`, async () => {
      const outcomes = new Set<string>();
      for (let trial = 0; trial < TRIALS; trial++) {
        const account = await commenter(`Carrera ${trial}`);
        const [deletion, registration] = await Promise.all([
          api.graphql(DELETE_ACCOUNT, {}, bearer(account)),
          later(trial % 6).then(() => api.graphql(AUTH_USER, { accessToken: account.idToken, name: 'Vuelvo' }, bearer(account))),
        ]);
        assert.deepEqual(deletion.data, { deleteAccount: true }, `trial ${trial}`);
        const codes = errorCodes(registration);
        assert.ok(codes.length === 0 || (codes.length === 1 && codes[0] === 'UNAUTHENTICATED'), `trial ${trial}: ${codes.join()}`);
        outcomes.add(codes.length === 0 ? 'registered first' : 'refused');
        assert.equal(await userRecord(account), undefined, `trial ${trial}: the user record remained`);
        assert.deepEqual(await commentsOf(account), [], `trial ${trial}`);
        assert.equal(await identityAccountExists(account), false, `trial ${trial}`);
      }
      assert.ok(outcomes.has('refused'), 'no registration came after the deletion: the trials raced nothing');
    });

    test(`comments racing the deletion are stored and deleted or refused as unauthenticated, never a 500 (${TRIALS} trials)`, async () => {
      const failuresLogged = () => api.logs.filter((line) => (JSON.parse(line) as { level: string }).level === 'error').length;
      const before = failuresLogged();
      for (let trial = 0; trial < TRIALS; trial++) {
        const account = await commenter(`Comenta ${trial}`);
        const send = (delay: number) =>
          later(delay).then(() =>
            fetch(`${api.url}/graphql`, {
              method: 'POST',
              headers: { 'content-type': 'application/json', ...bearer(account) },
              body: JSON.stringify({ query: CREATE_COMMENT, variables: { userId: account.uid, markerId, text: `Último ${delay}` } }),
            }),
          );
        const [deletion, ...comments] = await Promise.all([api.graphql(DELETE_ACCOUNT, {}, bearer(account)), ...[0, 1, 2, 4].map(send)]);
        assert.deepEqual(deletion.data, { deleteAccount: true }, `trial ${trial}`);
        for (const answer of comments) {
          assert.equal(answer.status, 200, `trial ${trial}`);
          const codes = errorCodes((await answer.json()) as GraphqlReply);
          assert.ok(codes.length === 0 || (codes.length === 1 && codes[0] === 'UNAUTHENTICATED'), `trial ${trial}: ${codes.join()}`);
        }
        assert.deepEqual(await commentsOf(account), [], `trial ${trial}`);
        assert.equal(await userRecord(account), undefined, `trial ${trial}`);
      }
      assert.equal(failuresLogged(), before, 'a failure was logged');
    });

    test('is refused without a valid token, deleting nothing', async () => {
      const account = await commenter('Protegida');
      const cases: [string, Record<string, string>][] = [
        ['no header', {}],
        ['empty bearer', { authorization: 'Bearer ' }],
        ['garbage token', { authorization: 'Bearer garbage' }],
        ['unsigned token', { authorization: 'Bearer eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0.' }],
      ];
      for (const [name, headers] of cases) {
        const reply = await api.graphql(DELETE_ACCOUNT, {}, headers);
        assert.deepEqual(errorCodes(reply), ['UNAUTHENTICATED'], name);
        assert.equal(reply.data, null, name);
      }
      assert.notEqual(await userRecord(account), undefined);
      assert.equal((await commentsOf(account)).length, 2);
      assert.equal(await identityAccountExists(account), true);
    });
  });
}
