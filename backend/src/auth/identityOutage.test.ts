/*
 * Sends requests carrying a token to a server cut off from its identity service, then checks the
 * answers and the log. One server serves the whole run, so its collected log lines can be counted
 * at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AUTH_USER, CREATE_COMMENT } from '../testing/appDocuments.ts';
import { forgedTokens } from '../testing/forgedTokens.ts';
import { newSqliteUrl } from '../testing/testEngines.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';
import { unreachableAgent } from '../testing/unreachableAgent.ts';

// A production server (no emulator) whose requests to the identity service all fail to connect.
let api: TestServer;
before(async () => {
  // Cleared before the start, so a value inherited from the shell cannot reach code that reads the
  // environment directly.
  delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
  api = await startTestServer(await newSqliteUrl(), { firebaseAuthEmulatorHost: undefined, production: true }, unreachableAgent());
});
after(() => api.close());

test('while the identity service is out of reach, signed-in requests answer 503 SERVICE_UNAVAILABLE, logged once', async () => {
  // The signature is fake, yet 503 is expected rather than a refusal: the outage must not be
  // reported as a bad token.
  const token = forgedTokens('demo-verdalia', 'someone')['fake RS256 signature']!;
  // The token travels once in the header and once as a variable.
  const requests: { query: string; variables: Record<string, unknown>; headers: Record<string, string> }[] = [
    { query: CREATE_COMMENT, variables: { userId: 'someone', markerId: 1, text: 'Hola' }, headers: { authorization: `Bearer ${token}` } },
    { query: AUTH_USER, variables: { accessToken: token, name: 'Ana' }, headers: {} },
  ];
  // Five rounds of two requests give the ten failures counted below.
  for (let round = 0; round < 5; round++) {
    for (const { query, variables, headers } of requests) {
      const answer = await fetch(`${api.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ query, variables }),
      });
      assert.equal(answer.status, 503);
      // A missing header fails too, as Number(null) is 0.
      assert.ok(Number(answer.headers.get('retry-after')) > 0);
      const body = (await answer.json()) as { errors: { message: string; extensions: { code: string } }[] };
      assert.deepEqual(
        body.errors.map((error) => [error.extensions.code, error.message]),
        [['SERVICE_UNAVAILABLE', 'No pudimos comprobar tu sesión en este momento. Inténtalo de nuevo en unos segundos.']],
      );
    }
  }
  const reported = api.logs.map((line) => JSON.parse(line) as { msg: string; err?: { message: string } }).filter((record) => record.msg === 'the identity service could not be reached');
  assert.equal(reported.length, 1, 'ten identical failures are logged once in full');
  // The log keeps the lookup error that the client's message leaves out.
  assert.match(reported[0]!.err!.message, /ENOTFOUND/);
});
