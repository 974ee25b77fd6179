/*
 * Checks which failure the token verifier answers with and when it asks the identity service
 * again. The first two tests take the emulator setting out of the process's environment and use an
 * agent that reaches nothing; the last uses the emulator and counts the requests passing through
 * its agent. The setting is shared by the whole process, so it must be back in place before the
 * last test runs.
 */
import assert from 'node:assert/strict';
import { Agent, type ClientRequest } from 'node:http';
import { test } from 'node:test';

import { DomainFailure, type Failure } from '../failures.ts';
import { createAccount } from '../testing/emulator.ts';
import { forgedTokens } from '../testing/forgedTokens.ts';
import { unreachableAgent } from '../testing/unreachableAgent.ts';
import { firebaseTokenVerifier } from './TokenVerifier.ts';

/**
 * Any other error gives undefined, so an unexpected crash never passes for the failure a test
 * waits for.
 */
const failureKind = (error: unknown): Failure['kind'] | undefined => (error instanceof DomainFailure ? error.failure.kind : undefined);

// firebase-admin reads the emulator setting at each check, so these tests run without it, as production does.
async function withoutEmulator(check: () => Promise<void>): Promise<void> {
  const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
  try {
    await check();
  } finally {
    // Restored only if it was set: assigning undefined to an environment variable would store the
    // text "undefined".
    if (emulator !== undefined) process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator;
  }
}

test('without the emulator setting, no forged token is accepted', () =>
  withoutEmulator(async () => {
    const verifier = firebaseTokenVerifier('demo-verdalia', { httpAgent: unreachableAgent() });
    try {
      for (const [name, token] of Object.entries(forgedTokens('demo-verdalia', 'an-existing-account'))) {
        // Only a signed-looking token needs Google's public keys, which cannot be fetched here.
        const expected = name === 'fake RS256 signature' ? 'identityUnavailable' : 'invalidToken';
        await assert.rejects(verifier.verify(token), (error) => failureKind(error) === expected, name);
      }
    } finally {
      await verifier.close();
    }
  }));

test("a token whose signature cannot be checked, the identity service's keys being out of reach, is a temporary failure, reported", () =>
  withoutEmulator(async () => {
    const unreachable: unknown[] = [];
    const verifier = firebaseTokenVerifier('demo-verdalia', { httpAgent: unreachableAgent(), onUnavailable: (error) => unreachable.push(error) });
    try {
      const token = forgedTokens('demo-verdalia', 'an-existing-account')['fake RS256 signature']!;
      await assert.rejects(verifier.verify(token), (error) => failureKind(error) === 'identityUnavailable');
      // The failed check above kept nothing, so this one tries to fetch the keys again, and the
      // callback has been told twice.
      await assert.rejects(verifier.verify(token, { accountMustExist: true }), (error) => failureKind(error) === 'identityUnavailable');
      assert.equal(unreachable.length, 2);
      assert.match(String(unreachable[0]), /ENOTFOUND/);
    } finally {
      await verifier.close();
    }
  }));

test('a token is checked with the identity service once, but whether its account still exists is asked each time, and a deleted account is checked again', async () => {
  // With the emulator, firebase-admin asks it about the account at each check of a token.
  const asked: string[] = [];
  const agent = new Agent();
  // Node calls addRequest on the agent for each request, but its types leave the method out, hence
  // the cast. Replacing it on this one agent notes the path and then passes the request on
  // unchanged.
  const queued = agent as unknown as { addRequest(request: ClientRequest, options: object): void };
  const addRequest = queued.addRequest.bind(agent);
  queued.addRequest = (request, options) => {
    asked.push(request.path);
    addRequest(request, options);
  };
  const verifier = firebaseTokenVerifier('demo-verdalia', { httpAgent: agent });
  try {
    const account = await createAccount();
    const expected = { uid: account.uid, email: account.email, picture: '' };
    assert.deepEqual(await verifier.verify(account.idToken), expected);
    // The count is compared with itself later instead of with a fixed number, because how many
    // requests one check takes is up to firebase-admin.
    const once = asked.length;
    assert.ok(once > 0);
    assert.deepEqual(await verifier.verify(account.idToken), expected);
    assert.equal(asked.length, once);
    // The token is still kept at this point, but accountMustExist passes over the kept answer.
    assert.deepEqual(await verifier.verify(account.idToken, { accountMustExist: true }), expected);
    assert.ok(asked.length > once);
    await verifier.deleteAccount(account.uid);
    // Counted after the deletion, which makes requests of its own. The token has not expired, so
    // it is refused only because deleteAccount also dropped it from the kept ones, sending the
    // next check back to the service.
    const afterDeletion = asked.length;
    await assert.rejects(verifier.verify(account.idToken), (error) => failureKind(error) === 'invalidToken');
    assert.ok(asked.length > afterDeletion);
  } finally {
    await verifier.close();
    // Closing the verifier deletes its firebase app; the agent was made by this test, which closes
    // its sockets itself.
    agent.destroy();
  }
});
