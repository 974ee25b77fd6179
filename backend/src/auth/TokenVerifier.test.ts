import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DomainFailure } from '../failures.ts';
import { forgedTokens } from '../testing/forgedTokens.ts';
import { firebaseTokenVerifier } from './TokenVerifier.ts';

test('without the emulator setting, no forged token is accepted', async () => {
  // firebase-admin reads the setting at each check, so this test alone runs without it.
  const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const verifier = firebaseTokenVerifier('demo-verdalia');
  try {
    for (const [name, token] of Object.entries(forgedTokens('demo-verdalia', 'an-existing-account'))) {
      await assert.rejects(verifier.verify(token), (error) => {
        // A signed-looking token needs Google's public keys; without them it still fails, as a fault.
        if (name !== 'fake RS256 signature') assert.ok(error instanceof DomainFailure && error.failure.kind === 'invalidToken', name);
        return true;
      });
    }
  } finally {
    if (emulator !== undefined) process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator;
    await verifier.close();
  }
});
