/*
 * Exercises registering an account and commenting on a point through the GraphQL API, with ID
 * tokens from newly made test accounts. The tests of an engine share one server and one seeded
 * point, so comments pile up on that point from test to test; each test therefore makes its own
 * accounts and recognises its comments by id, author or text. Own accounts also keep the limit on
 * comments a minute from carrying over between tests. An account must be registered before it can
 * comment, which is why most tests begin with that step.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { AUTH_USER, CREATE_COMMENT, GET_MARKER } from '../testing/appDocuments.ts';
import { createAccount, type TestAccount } from '../testing/emulator.ts';
import { testEngines } from '../testing/testEngines.ts';
import { errorCodes, startTestServer, type TestServer } from '../testing/testServer.ts';

for (const engine of await testEngines()) {
  describe(`mutations on ${engine.name}`, { skip: engine.skip }, () => {
    let api: TestServer;
    let markerId: number;
    const bearer = (account: TestAccount) => ({ authorization: `Bearer ${account.idToken}` });
    // The token goes both into the variables and into the header; the refusal test further down
    // sends it in the variables alone.
    const register = (account: TestAccount, name: string) =>
      api.graphql(AUTH_USER, { accessToken: account.idToken, name }, bearer(account));

    before(async () => {
      api = await startTestServer(await engine.newDatabaseUrl());
      // Which seeded point is taken does not matter, but there must be one: without any, the setup
      // fails here rather than in the tests.
      markerId = (await api.server.database.db.selectFrom('markers').select('id').executeTakeFirstOrThrow()).id;
    });
    after(() => api.close());

    test('registerUser creates the account record on first sight, with the trimmed name and the token e-mail', async () => {
      const account = await createAccount();
      const reply = await register(account, '  Ana Pérez  ');
      assert.equal(reply.errors, undefined);
      assert.deepEqual(reply.data!.registerUser, {
        id: account.uid,
        name: 'Ana Pérez',
        email: account.email,
        avatar: '',
        role: 'user',
        activeMembership: false,
      });
      // A known account keeps its name...
      assert.equal((await register(account, 'Otro Nombre')).data!.registerUser.name, 'Ana Pérez');
      // An empty name does not erase the stored one either.
      assert.equal((await register(account, '')).data!.registerUser.name, 'Ana Pérez');
    });

    test('registerUser fills an empty stored name with a later non-empty one', async () => {
      const account = await createAccount();
      // Three spaces are trimmed to an empty name, which is accepted and stored; the next call may
      // then fill it.
      assert.equal((await register(account, '   ')).data!.registerUser.name, '');
      assert.equal((await register(account, 'Luis Soto')).data!.registerUser.name, 'Luis Soto');
    });

    test('registerUser refuses a token that is not a valid ID token', async () => {
      for (const accessToken of ['garbage', '', 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0.']) {
        const reply = await api.graphql(AUTH_USER, { accessToken, name: 'X' });
        assert.deepEqual(errorCodes(reply), ['UNAUTHENTICATED'], accessToken);
        // The refusal empties the whole data object, not just the registerUser field.
        assert.equal(reply.data, null);
      }
    });

    test('createComment stores the comment, which the point then lists first with its author', async () => {
      const account = await createAccount();
      await register(account, 'Comentarista');
      const reply = await api.graphql(CREATE_COMMENT, { userId: account.uid, markerId, text: '  Muy limpio hoy  ' }, bearer(account));
      assert.equal(reply.errors, undefined);
      const id = reply.data!.createComment.id;
      const marker = (await api.graphql(GET_MARKER, { id: markerId })).data!.marker;
      // The point already has other comments, so finding the new id at index 0 shows that the
      // newest come first.
      assert.equal(marker.comments[0].id, id);
      assert.equal(marker.comments[0].text, 'Muy limpio hoy');
      assert.equal(marker.comments[0].user.name, 'Comentarista');
      assert.ok(Math.abs(Date.parse(marker.comments[0].createdAt) - Date.now()) < 60_000);
    });

    test('createComment checks the token in the authorization header against userId', async () => {
      const author = await createAccount();
      const other = await createAccount();
      await register(author, 'Autora');
      await register(other, 'Otra');
      // The same variables serve every case, so the header alone decides the outcome: no usable
      // token gives UNAUTHENTICATED, while a valid token of an account other than userId gives
      // FORBIDDEN.
      const variables = { userId: author.uid, markerId, text: 'Hola' };
      const cases: [string, Record<string, string>, string][] = [
        ['no header', {}, 'UNAUTHENTICATED'],
        ['empty bearer', { authorization: 'Bearer ' }, 'UNAUTHENTICATED'],
        ['garbage token', { authorization: 'Bearer garbage' }, 'UNAUTHENTICATED'],
        ['token without Bearer', { authorization: 'garbage' }, 'UNAUTHENTICATED'],
        ["another account's token", bearer(other), 'FORBIDDEN'],
      ];
      for (const [name, headers, code] of cases) {
        const reply = await api.graphql(CREATE_COMMENT, variables, headers);
        assert.deepEqual(errorCodes(reply), [code], name);
      }
      // Holds the rows themselves, not a number: the refused calls must have left none for this
      // author.
      const count = await api.server.database.db.selectFrom('comments').select('id').where('user_id', '=', author.uid).execute();
      assert.equal(count.length, 0);
    });

    test('createComment refuses an unknown point and empty or overlong texts', async () => {
      const account = await createAccount();
      await register(account, 'Tester');
      // Sends a comment that would be accepted, with one value replaced by the change, so each
      // refusal below has a single cause. The four sends stay under the limit of five a minute.
      const send = (change: Record<string, unknown>) =>
        api.graphql(CREATE_COMMENT, { userId: account.uid, markerId, text: 'ok', ...change }, bearer(account));
      assert.deepEqual(errorCodes(await send({ markerId: 999999 })), ['NOT_FOUND']);
      assert.deepEqual(errorCodes(await send({ text: ' \n ' })), ['BAD_USER_INPUT']);
      assert.deepEqual(errorCodes(await send({ text: 'a'.repeat(501) })), ['BAD_USER_INPUT']);
      // 500 characters are allowed, counted as people count them.
      assert.deepEqual(errorCodes(await send({ text: '♻️'.repeat(250) })), []);
    });

    test('createComment refuses an account that never registered', async () => {
      const account = await createAccount();
      const reply = await api.graphql(CREATE_COMMENT, { userId: account.uid, markerId, text: 'Hola' }, bearer(account));
      // The token is valid here, so the refusal is NOT_FOUND for the missing account record, not
      // UNAUTHENTICATED.
      assert.deepEqual(errorCodes(reply), ['NOT_FOUND']);
    });

    test('createComment limits each account to a few comments a minute', async () => {
      const account = await createAccount();
      await register(account, 'Apurada');
      const send = () => api.graphql(CREATE_COMMENT, { userId: account.uid, markerId, text: 'Otra vez' }, bearer(account));
      // The sends wait for one another, so five are accepted within the same minute and the sixth
      // is the first over the limit.
      for (let i = 0; i < 5; i++) assert.deepEqual(errorCodes(await send()), []);
      const refused = await send();
      assert.deepEqual(errorCodes(refused), ['RATE_LIMITED']);
      assert.match(refused.errors![0]!.message, /por minuto/);
      // Another account is not held back.
      const other = await createAccount();
      await register(other, 'Tranquila');
      assert.deepEqual(errorCodes(await api.graphql(CREATE_COMMENT, { userId: other.uid, markerId, text: 'Hola' }, bearer(other))), []);
    });

    test("an author's e-mail shows only to the author", async () => {
      const account = await createAccount();
      await register(account, 'Privada');
      await api.graphql(CREATE_COMMENT, { userId: account.uid, markerId, text: 'Mi correo es privado' }, bearer(account));
      const query = `query ($id: Int!) { marker(id: $id) { comments { text user { name email } } } }`;
      // Picks the author out of the reply by the comment's text, since the shared point also lists
      // comments from other tests.
      const find = (reply: Awaited<ReturnType<TestServer['graphql']>>) =>
        reply.data!.marker.comments.find((comment: { text: string }) => comment.text === 'Mi correo es privado').user;
      assert.equal(find(await api.graphql(query, { id: markerId })).email, '');
      // A bad token on a read counts as no token: the comments are still answered, with the e-mail
      // left empty.
      assert.equal(find(await api.graphql(query, { id: markerId }, { authorization: 'Bearer garbage' })).email, '');
      assert.equal(find(await api.graphql(query, { id: markerId }, bearer(account))).email, account.email);
    });
  });
}
