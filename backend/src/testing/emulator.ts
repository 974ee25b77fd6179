import { randomUUID } from 'node:crypto';

import { authEmulatorHost } from '../../../scripts/authEmulator.cjs';

// Tests sign accounts up on the Firebase Authentication emulator and use the
// ID tokens it issues; firebase-admin accepts them because this variable is set.
process.env.FIREBASE_AUTH_EMULATOR_HOST ??= authEmulatorHost;
export const emulatorHost = authEmulatorHost;

export interface TestAccount {
  uid: string;
  email: string;
  idToken: string;
}

export async function createAccount(): Promise<TestAccount> {
  const email = `tester-${randomUUID()}@example.com`;
  const response = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'secreto123', returnSecureToken: true }),
    },
  );
  if (!response.ok) throw new Error(`The auth emulator refused the sign-up: ${response.status} ${await response.text()}`);
  const body = (await response.json()) as { localId: string; idToken: string };
  return { uid: body.localId, email, idToken: body.idToken };
}
