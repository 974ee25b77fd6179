import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { AUTH_USER, CREATE_COMMENT, DELETE_ACCOUNT } from '../testing/appDocuments.ts';
import { createAccount, emulatorHost, type TestAccount } from '../testing/emulator.ts';
import { testEngines } from '../testing/testEngines.ts';
import { errorCodes, startTestServer, type TestServer } from '../testing/testServer.ts';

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
      api = await startTestServer(await engine.newDatabaseUrl());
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
      assert.notDeepEqual(errorCodes(comment), []);
      assert.deepEqual(await commentsOf(account), []);
    });

    test('deletes an identity account that never registered with the backend', async () => {
      const account = await createAccount();
      assert.deepEqual((await api.graphql(DELETE_ACCOUNT, {}, bearer(account))).data, { deleteAccount: true });
      assert.equal(await identityAccountExists(account), false);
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
